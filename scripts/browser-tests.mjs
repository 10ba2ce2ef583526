// Browser tests: one build for the fake server and a preview of it, then node's test runner over
// tests/browser/, a few files at a time; each file starts its own fake server and reuses one Chromium.
//   node scripts/browser-tests.mjs [--no-build] [test files...]
// --no-build reuses an existing dist-test/ (quicker while writing tests). BROWSER_WORKERS sets how
// many files run at once (default 4).
import { readdirSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { root, runCaptured, stripAnsi } from './lib.mjs';
import { startTestApp } from './testApp.mjs';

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
  // The longest files first (size stands in for duration), so that none starts last and runs alone.
  return readdirSync(dir)
    .filter((f) => f.endsWith('.test.mjs'))
    .map((f) => ({ f, size: statSync(path.join(dir, f)).size }))
    .sort((a, b) => b.size - a.size || a.f.localeCompare(b.f))
    .map(({ f }) => path.join('tests/browser', f));
}

function workerCount(files) {
  const asked = Number(process.env.BROWSER_WORKERS);
  const wanted = asked > 0 ? asked : Math.min(4, Math.max(1, Math.floor(availableParallelism() / 2)));
  return Math.min(wanted, files.length);
}

async function main() {
  const argv = process.argv.slice(2);
  const noBuild = argv.includes('--no-build');
  const files = testFiles(argv.filter((a) => a !== '--no-build'));
  if (files.length === 0) {
    console.log('browser: no test files');
    return 0;
  }

  const stack = await startTestApp({ reuseBuild: noBuild });
  const stop = async () => {
    await stack.stop();
  };
  for (const sig of ['SIGINT', 'SIGTERM']) {
    process.once(sig, () => {
      void stop().finally(() => process.exit(130));
    });
  }
  const workers = workerCount(files);
  console.log(`browser tests: app ${stack.appUrl}, ${files.length} file(s), ${workers} at a time`);

  let result;
  try {
    result = await runCaptured(
      process.execPath,
      ['--test', `--test-concurrency=${workers}`, '--test-reporter=spec', ...files],
      { env: { ...process.env, APP_URL: stack.appUrl } },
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
