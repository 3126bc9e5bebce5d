// The local host as `npm start` runs it (its log from the LOG setting), over the web build in
// WEB_ROOT or an empty one, for tests that read all that the process itself prints.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { requestLogFromSetting } from '../service_host/requestLog';
import { startServiceHost } from '../service_host/startServiceHost';

void startServiceHost({
  port: 0,
  log: requestLogFromSetting(process.env.LOG),
  webRoot: process.env.WEB_ROOT ?? mkdtempSync(join(tmpdir(), 'web-build-')),
}).then((host) => process.stdout.write(`listening on ${host.url}\n`));
