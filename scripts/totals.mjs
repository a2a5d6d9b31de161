// Prints one line with the totals of every test runner's JSON report in a folder.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2];
const totals = { passed: 0, failed: 0, skipped: 0 };
/**
 * A report that does not exist gives undefined, so a runner that wrote none adds nothing to the
 * totals.
 */
const read = (name) => {
  const file = join(dir, name);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
};

const vitest = read('vitest.json');
if (vitest) {
  totals.passed += vitest.numPassedTests;
  totals.failed += vitest.numFailedTests;
  totals.skipped += vitest.numPendingTests + vitest.numTodoTests;
}
const playwright = read('playwright.json');
if (playwright) {
  // A flaky test failed first and passed on a retry, so it counts as passed: 10 expected and 1
  // flaky give 11 passed.
  const { expected, unexpected, flaky, skipped } = playwright.stats;
  totals.passed += expected + flaky;
  totals.failed += unexpected;
  totals.skipped += skipped;
}

let line = `${totals.passed} passed, ${totals.failed} failed`;
// With nothing skipped the line ends after the failures, as in "12 passed, 0 failed".
if (totals.skipped > 0) line += `, ${totals.skipped} skipped`;
console.log(line);
