import { parseServiceHost } from './serviceHostSetting';

/** The origin of the prediction endpoint and the landing page, fixed when the app is built. */
export const serviceHost: string = parseServiceHost(process.env.EXPO_PUBLIC_SERVICE_HOST);
