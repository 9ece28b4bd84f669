// Builds the web app for the local service's address, then starts the service, which serves
// the app at / beside its APIs. Settings: PORT, DATA_DIR, DEMO_PHONE, DEMO_PASSWORD.
import { spawn } from 'node:child_process';

import { buildWeb } from './buildWeb.mjs';

const port = process.env.PORT || '8300';
const origin = `http://127.0.0.1:${port}`;

await buildWeb('dist', process.env.EXPO_PUBLIC_SERVICE_ORIGIN || origin);

const service = spawn('node_modules/.bin/tsx', ['service/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, WEB_ROOT: 'dist' },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code) => process.exit(code ?? 0));
