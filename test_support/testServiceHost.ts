/** The service host that unit tests build the app's addresses from. */
export const testServiceHost = 'https://service.test';
