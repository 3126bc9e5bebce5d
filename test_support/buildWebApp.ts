import { DEFAULT_WEB_ROOT } from '../service_host/startServiceHost';
import { buildWebApp, webBuildIsStale } from '../service_host/webBuild';

/** Builds the browser version once, before the tests that serve it run side by side. */
export default async function buildWebAppOnce(): Promise<void> {
  if (webBuildIsStale(DEFAULT_WEB_ROOT)) await buildWebApp(DEFAULT_WEB_ROOT);
}
