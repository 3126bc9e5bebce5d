/**
 * Ends a run with one line that says what passed, so that a reader and a CI log see the result
 * last. Jest's summary always comes after every other reporter, so the line waits for the exit.
 */
class ResultLineReporter {
  onRunComplete(_contexts, results) {
    const { numPassedTests, numFailedTests, numPendingTests, numTodoTests } = results;
    const skipped = numPendingTests + numTodoTests;
    const failedSuites = results.numRuntimeErrorTestSuites;
    const parts = [`${numPassedTests} passed`, `${numFailedTests} failed`];
    if (skipped > 0) parts.push(`${skipped} skipped`);
    if (failedSuites > 0) parts.push(`${failedSuites} test files could not run`);
    const line = `\n${parts.join(', ')}\n`;
    process.once('exit', () => process.stderr.write(line));
  }
}

module.exports = ResultLineReporter;
