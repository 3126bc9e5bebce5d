// The local host as `npm start` runs it (its log from the LOG setting), without the browser
// build, for tests that read what the process itself prints.
import { requestLogFromSetting } from '../service_host/requestLog';
import { startServiceHost } from '../service_host/startServiceHost';

void startServiceHost({ port: 0, log: requestLogFromSetting(process.env.LOG) }).then((host) =>
  process.stdout.write(`listening on ${host.url}\n`),
);
