import { startTestService } from './test_service.ts';

// Local online play: the app's development default reaches the host's port 8999.
const port = Number(process.env['PORT'] ?? 8999);
const service = await startTestService({ port, host: process.env['HOST'] ?? '127.0.0.1' });
console.log(`test service listening on ${service.baseUrl}`);

const stop = (): void => {
  service.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
