// Prints the closing line "N passed, N failed" that CI reads. A global failure
// (the fixture server did not start, a file that failed to load) counts as failed.
import type { FullResult, Reporter, TestCase, TestError, TestResult } from '@playwright/test/reporter';

export default class SummaryReporter implements Reporter {
  private passed = 0;
  private failed = 0;
  private skipped = 0;
  private globalErrors = 0;

  onTestEnd(test: TestCase, result: TestResult): void {
    // Only the last attempt of a test counts.
    if (result.retry < test.retries && result.status !== 'passed' && result.status !== 'skipped') return;
    const outcome = test.outcome();
    if (outcome === 'expected' || outcome === 'flaky') this.passed++;
    else if (outcome === 'skipped') this.skipped++;
    else this.failed++;
  }

  onError(_error: TestError): void {
    this.globalErrors++;
  }

  onEnd(result: FullResult): void {
    let failed = this.failed + this.globalErrors;
    if (result.status !== 'passed' && failed === 0) failed = 1;
    const tail = this.skipped ? `, ${this.skipped} skipped` : '';
    process.stdout.write(`\ne2e: ${this.passed} passed, ${failed} failed${tail}\n`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
