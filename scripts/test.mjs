// npm test: the Debian packages the browser tests need when they are missing, then type check, lint,
// the Android project check, unit tests, browser tests, in this order, stopping at the first failure.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { bin, root, run, runCaptured, stripAnsi } from './lib.mjs';
import { APT_ENV, missingPackages, packageAction, probeMachine } from './systemPackages.mjs';

/** "Tests  2 failed | 40 passed (42)" → { passed: 40, failed: 2 }. */
function vitestCounts(output) {
  // Colour codes are stripped first because the pattern is anchored at both ends of the line and a
  // stray code would stop it matching. Returns null when no totals line was printed, for example
  // when vitest stopped before its summary.
  const line = stripAnsi(output)
    .split(/\r?\n/)
    .find((l) => /^\s*Tests\s+.*\(\d+\)\s*$/.test(l));
  if (!line) return null;
  // A word that is absent counts as 0, so "Tests  40 passed (40)" gives failed: 0.
  const n = (word) => Number(new RegExp(`(\\d+) ${word}`).exec(line)?.[1] ?? 0);
  return { passed: n('passed'), failed: n('failed') };
}

/**
 * Searches from the end, so the last line starting with "browser: " wins; without one the result
 * is undefined and main writes "browser: no result".
 */
function browserSummary(output) {
  return stripAnsi(output)
    .split(/\r?\n/)
    .reverse()
    .find((l) => l.startsWith('browser: '));
}

async function main() {
  const summary = [];
  let code;
  // Prints the summary collected so far and hands the code back, so a failing step can end main
  // with a single return.
  const finish = (code, failedStep) => {
    if (failedStep) summary.push(`${failedStep} FAILED`);
    console.log('');
    console.log(summary.join('; '));
    return code;
  };

  if (!existsSync(path.join(root, 'node_modules'))) {
    console.log('node_modules is missing: npm ci');
    const code = await run('npm', ['ci']);
    if (code !== 0) return finish(code, 'npm ci');
  }

  // Installed as root (CI, a fresh container); anyone else is told how, and the browser tests then
  // stop at the missing Chromium.
  const machine = await probeMachine();
  const missing = missingPackages(machine);
  const action = packageAction({ missing, root: machine.root, aptGet: machine.aptGet });
  let advice = null;
  if (action.kind === 'install') {
    console.log(`\n== system packages: ${missing.join(', ')}`);
    // The commands run in order and stop at the first failure; APT_ENV is spread last, so it wins
    // over the inherited environment.
    for (const [cmd, ...args] of action.commands) {
      code = await run(cmd, args, { env: { ...process.env, ...APT_ENV } });
      if (code !== 0) return finish(code, 'system packages');
    }
    summary.push(`installed: ${missing.join(', ')}`);
  } else if (action.kind === 'advise') {
    advice = `missing ${missing.join(', ')}; install with: ${action.command}`;
    console.log(`\n${advice}`);
  }

  console.log('\n== type check');
  code = await run(bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
  if (code !== 0) return finish(code, 'type check');
  summary.push('types: ok');

  console.log('\n== lint');
  code = await run(bin('eslint'), ['.']);
  if (code !== 0) return finish(code, 'lint');
  summary.push('lint: ok');

  console.log('\n== android project');
  code = await run(process.execPath, [path.join(root, 'scripts/android-check.mjs')]);
  if (code !== 0) return finish(code, 'android check');
  summary.push('android: ok');

  console.log('\n== unit tests');
  const unit = await runCaptured(bin('vitest'), ['run'], { env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' } });
  const counts = vitestCounts(unit.output);
  if (counts) summary.push(`unit: ${counts.passed} passed, ${counts.failed} failed`);
  // With counts the summary already names the failures, so "unit tests FAILED" is added only when
  // no totals line was found.
  if (unit.code !== 0) return finish(unit.code, counts ? null : 'unit tests');

  console.log('\n== browser tests');
  const browser = await runCaptured(process.execPath, [path.join(root, 'scripts/browser-tests.mjs')]);
  summary.push(browserSummary(browser.output) ?? 'browser: no result');
  // Repeats the install command at the end, where it explains a failed browser run; a passing run
  // doesn't need it.
  if (browser.code !== 0 && advice) summary.push(advice);
  return finish(browser.code);
}

// The step's own exit code becomes the process's; an unexpected rejection prints its message and
// exits with 1.
main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
