/*
 * Brings the host up in order: a stale web build is renewed first, then the port is checked, then
 * listening starts. A failure in any of these steps ends the process with code 1.
 */
import { requestLogFromSetting } from './requestLog';
import { DEFAULT_PORT, DEFAULT_WEB_ROOT, startServiceHost } from './startServiceHost';
import { buildWebApp, webBuildIsStale } from './webBuild';

async function start() {
  if (webBuildIsStale(DEFAULT_WEB_ROOT)) {
    console.log('Building the app for the browser…');
    await buildWebApp(DEFAULT_WEB_ROOT);
  }
  const port = Number(process.env.PORT ?? DEFAULT_PORT);
  // 0 passes and picks a free port; text such as `abc` becomes NaN and is refused.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number: ${process.env.PORT}`);
  }
  const host = await startServiceHost({
    host: process.env.HOST ?? '127.0.0.1',
    port,
    log: requestLogFromSetting(process.env.LOG),
  });
  console.log(`Velmora Roulette Software is running: open ${host.url}/ in a browser.`);

  const stop = (signal: string) => {
    console.log(`${signal}: stopping.`);
    void host.close().then(() => process.exit(0));
  };
  // With `once`, a second Ctrl+C during a slow close ends the process at once.
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
