import { writeFileSync } from 'node:fs';
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/**
 * Counts tests by their final outcome and writes the counts to COUNT_FILE when set, for the
 * test command's closing line over every run.
 */
export default class CountReporter implements Reporter {
  private passed = 0;
  private failed = 0;

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.retry < test.retries && result.status !== 'passed') return;
    if (test.outcome() === 'expected' || test.outcome() === 'flaky') this.passed++;
    else if (test.outcome() !== 'skipped') this.failed++;
  }

  onEnd(result: FullResult): void {
    // A run that broke before or between tests counts as a failure of its own.
    const broken = result.status !== 'passed' && this.failed === 0 ? 1 : 0;
    const file = process.env.COUNT_FILE;
    if (file)
      writeFileSync(file, JSON.stringify({ passed: this.passed, failed: this.failed + broken }));
  }
}
