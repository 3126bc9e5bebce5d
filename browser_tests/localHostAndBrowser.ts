import type { Browser } from 'playwright-core';

import { startServiceHost, type RunningHost } from '../service_host/startServiceHost';
import { launchBrowser } from '../tools/chromium';

/**
 * The local service host and a Chromium, started before the tests of the file that calls this
 * and stopped after them; `log` takes the host's request log.
 */
export function localHostAndBrowser(log: (line: string) => void = () => undefined) {
  const local = {} as { host: RunningHost; browser: Browser };
  beforeAll(async () => {
    local.host = await startServiceHost({ port: 0, log });
    local.browser = await launchBrowser();
  }, 30_000);
  afterAll(async () => {
    await local.browser?.close();
    await local.host?.close();
  });
  return local;
}
