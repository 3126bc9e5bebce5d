/** An error and its causes as one line, with a system error's code where it has one. */
export function explainFailure(error: unknown): string {
  const parts: string[] = [];
  for (let cause = error; cause !== undefined && parts.length < 6;) {
    // Errors from another realm (Node's fetch under a test runner) fail instanceof Error.
    if (typeof cause === 'object' && cause !== null && 'message' in cause) {
      const { message, code } = cause as { message: unknown; code?: unknown };
      parts.push(typeof code === 'string' ? `${String(message)} (${code})` : String(message));
      cause = (cause as { cause?: unknown }).cause;
    } else {
      parts.push(String(cause));
      cause = undefined;
    }
  }
  return parts.join(': ');
}
