import { appendFileSync } from 'node:fs';
import type { Reporter, SerializedError, TestModule } from 'vitest/node';

/**
 * Counts test results in a form CI can read. Files that fail to load and unhandled errors count as
 * failed tests. Under the test runner the counts go to the file it names; run alone, the reporter
 * prints the closing line itself.
 */
export default class CountReporter implements Reporter {
  onTestRunEnd(
    testModules: ReadonlyArray<TestModule>,
    unhandledErrors: ReadonlyArray<SerializedError>,
  ): void {
    let passed = 0;
    let failed = unhandledErrors.length;
    let skipped = 0;
    for (const testModule of testModules) {
      if (testModule.errors().length > 0) failed += 1;
      for (const test of testModule.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed += 1;
        else if (state === 'failed') failed += 1;
        else skipped += 1;
      }
    }
    const target = process.env.CORVANE_TEST_COUNTS;
    if (target) {
      appendFileSync(target, `${JSON.stringify({ passed, failed, skipped })}\n`);
    } else {
      console.log(`Tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
    }
  }
}
