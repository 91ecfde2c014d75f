// `npm start`: installs what is missing, builds the app, starts the local test service on
// 127.0.0.1:8999 (where the app's development default finds it) and serves the built app on
// 127.0.0.1, printing the address to open. Ctrl-C stops both.
import { buildApp, builtAppDir, startStaticServer, startTestService } from './support/app_server.mjs';
import { installPackagesIfNeeded } from './support/install.mjs';

const failed = installPackagesIfNeeded();
if (failed !== null) {
  console.error(`\n${failed} failed`);
  process.exit(1);
}

const appPort = Number(process.env.APP_PORT ?? 8080);
const servicePort = Number(process.env.SERVICE_PORT ?? 8999);

console.log('\nBuilding the app…');
await buildApp();
const service = await startTestService({ port: servicePort });
const app = await startStaticServer(builtAppDir, { port: appPort });
console.log(`\nThe app is ready: open ${app.url}`);
console.log(`(test service on ${service.baseUrl}; Ctrl-C stops both)`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([app.close(), service.stop()]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
