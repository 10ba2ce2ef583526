// Browser tests: one build for the fake server, a preview of it and a fake server of its own, then
// node's test runner over tests/browser/ (one file at a time; each file reuses one Chromium).
//   node scripts/browser-tests.mjs [--no-build] [test files...]
// --no-build reuses an existing dist-test/ (quicker while writing tests).
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { root, runCaptured, stripAnsi } from './lib.mjs';
import { startTestStack } from './testApp.mjs';

/** The counts from the closing lines of node's test runner ("ℹ pass 3" in spec, "# pass 3" in TAP). */
function parseNodeTestCounts(output) {
  const counts = { pass: 0, fail: 0, cancelled: 0, skipped: 0, todo: 0, found: false };
  for (const line of stripAnsi(output).split(/\r?\n/)) {
    const m = /^(?:ℹ|#)\s+(pass|fail|cancelled|skipped|todo)\s+(\d+)\s*$/.exec(line.trim());
    if (m) {
      counts[m[1]] = Number(m[2]);
      counts.found = true;
    }
  }
  return counts;
}

function testFiles(args) {
  if (args.length > 0) return args;
  const dir = path.join(root, 'tests/browser');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.test.mjs'))
    .sort()
    .map((f) => path.join('tests/browser', f));
}

async function main() {
  const argv = process.argv.slice(2);
  const noBuild = argv.includes('--no-build');
  const files = testFiles(argv.filter((a) => a !== '--no-build'));
  if (files.length === 0) {
    console.log('browser: no test files');
    return 0;
  }

  const stack = await startTestStack({ reuseBuild: noBuild, log: process.env.FAKE_LOG === '1' });
  const stop = async () => {
    await stack.stop();
  };
  for (const sig of ['SIGINT', 'SIGTERM']) {
    process.once(sig, () => {
      void stop().finally(() => process.exit(130));
    });
  }
  console.log(`browser tests: app ${stack.appUrl}, fake server ${stack.fakeUrl}`);

  let result;
  try {
    result = await runCaptured(
      process.execPath,
      ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      { env: { ...process.env, APP_URL: stack.appUrl, FAKE_URL: stack.fakeUrl } },
    );
  } finally {
    await stop();
  }

  const counts = parseNodeTestCounts(result.output);
  const failed = counts.fail + counts.cancelled;
  console.log(`browser: ${counts.pass} passed, ${failed} failed${counts.skipped ? `, ${counts.skipped} skipped` : ''}`);
  if (result.code !== 0) return result.code;
  return counts.found && failed === 0 ? 0 : 1;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().then(
    (code) => process.exit(code),
    (err) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
