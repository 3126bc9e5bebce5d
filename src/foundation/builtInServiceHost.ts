import { parseServiceHost } from './serviceHostSetting';

/**
 * The origin of the prediction endpoint and the landing page that the build carries (the bundle
 * has the setting written in). Read when asked, so that no other module needs it set to load.
 */
export function builtInServiceHost(): string {
  return parseServiceHost(process.env.EXPO_PUBLIC_SERVICE_HOST);
}
