// npm test: install what is missing, then type check, lint, unit tests, build and browser tests.
// Ends with one line "N passed, N failed" over the unit and browser tests together.
import { readFileSync, rmSync, mkdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, run, findChromium, CHROMIUM_HELP, root } from './lib.mjs';

ensureDependencies();

/**
 * Reports from an earlier run are removed first. Otherwise a runner that dies before writing its
 * report would have the old numbers counted as this run's.
 */
const out = join(root, '.test-output');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const failures = [];
let passed = 0;
let failed = 0;

/**
 * Records a non-zero exit under the step's name and carries on, so one run can report several
 * broken steps. A command that cannot be started at all throws from run() instead.
 */
function step(name, command, args, env) {
  process.stdout.write(`\n== ${name}\n`);
  const status = run(command, args, { env });
  if (status !== 0) failures.push(name);
  return status;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

step('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

const unitReport = join(out, 'vitest.json');
step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]);
const unit = readJson(unitReport);
// A missing or unreadable report counts as one failure, so the totals line cannot claim "0 failed"
// for tests that left no result.
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
} else {
  failed += 1;
}

const chromium = findChromium();
if (chromium === null) {
  process.stdout.write(`\n${CHROMIUM_HELP}\n`);
  failures.push('browser tests (no Chromium)');
  failed += 1;
} else if (step('build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { WIDGET_PAGES: '1', TEST_HOOKS: '1' }) === 0) {
  // The test build lands in dist-test/ (vite.config.ts), which the browser tests serve.
  const e2eReport = join(out, 'playwright.json');
  step('browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport });
  const e2e = existsSync(e2eReport) ? readJson(e2eReport) : null;
  if (e2e?.stats) {
    // A flaky test counts as passed: 40 expected, 2 flaky and 1 unexpected add 42 passed and 1
    // failed.
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
    if (e2e.stats.flaky) process.stdout.write(`\n${e2e.stats.flaky} browser test(s) passed only on a later try (flaky, listed above)\n`);
  } else {
    failed += 1;
  }
}

if (failures.length > 0) process.stdout.write(`\nFailed steps: ${failures.join(', ')}\n`);
process.stdout.write(`${passed} passed, ${failed} failed\n`);
// Both are checked because type check, lint and build add a step name but no failed test, so the
// line above can read "0 failed" while the exit status is 1.
process.exit(failures.length > 0 || failed > 0 ? 1 : 0);
