/**
 * Waits until `condition` holds, looking every few milliseconds, and fails within `limitMs` with
 * what was awaited: a poll that ends, with a message of its own, before Jest's timeout does.
 */
export async function until(
  condition: () => boolean,
  limitMs: number,
  what: string,
): Promise<void> {
  const since = Date.now();
  while (!condition()) {
    if (Date.now() - since >= limitMs) throw new Error(`Waited ${limitMs} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
