/*
 * Importing it sets the service host in the process environment.
 */
import { testServiceHost } from './serviceHost';

process.env.EXPO_PUBLIC_SERVICE_HOST = testServiceHost;
