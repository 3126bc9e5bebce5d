/*
 * Swaps `window.fetch` for a mock, calls the transport once and checks both directions: the
 * caller's init goes out with `redirect` and `cache` added, and the very same response object
 * comes back.
 */
import { platformTransport } from './platformTransport';

describe("the browser's transport", () => {
  it("asks the browser's fetch, which follows redirects and keeps nothing in its cache", async () => {
    const answer = { status: 200 } as Response;
    const fetch = jest.fn(async () => answer);
    // Must precede the call: the transport looks `window.fetch` up when it runs.
    window.fetch = fetch as unknown as typeof window.fetch;
    const signal = new AbortController().signal;
    const response = await platformTransport('https://service.test/apk/ran.php?input=7', {
      method: 'GET',
      credentials: 'omit',
      signal,
    });
    expect(response).toBe(answer);
    expect(fetch).toHaveBeenCalledWith('https://service.test/apk/ran.php?input=7', {
      method: 'GET',
      credentials: 'omit',
      signal,
      redirect: 'follow',
      cache: 'no-store',
    });
  });
});
