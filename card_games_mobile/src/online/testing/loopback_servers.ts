import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startTestService } from 'test_service';
import type { HttpClient, HttpStepLimits } from '../../platform/http_client.ts';

/** A stand-in server on loopback for the transport's failure paths. */
export interface LoopbackServer {
  readonly baseUrl: string;
  close(): Promise<void>;
}

/** Limits for peers that stall for good, so a time-out comes quickly and never depends on speed. */
export const shortStepLimits: HttpStepLimits = Object.freeze({ openMs: 300, sendMs: 300, bodyMs: 300 });

/** The clients fix their limits at 12 seconds; this hands the platform client other ones instead. */
export function withStepLimits(client: HttpClient, limits: HttpStepLimits): HttpClient {
  return {
    send: (request) => client.send(request, limits),
    close: () => client.close(),
  };
}

export async function loopbackServer(
  answer: (request: IncomingMessage, response: ServerResponse) => void,
): Promise<LoopbackServer> {
  const server = createServer(answer);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // A stalled exchange would hold the close open.
        server.closeAllConnections();
      }),
  };
}

/** Accepts every connection and reads the request, but never answers. */
export function silentServer(): Promise<LoopbackServer> {
  return loopbackServer(() => {});
}

/** Sends the head of a response whose body never comes. */
export function headOnlyServer(): Promise<LoopbackServer> {
  return loopbackServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '64' });
    response.flushHeaders();
  });
}

/** Answers every request with this status and body text. */
export function cannedServer(status: number, body: string): Promise<LoopbackServer> {
  return loopbackServer((request, response) => {
    request.resume();
    request.on('end', () => {
      response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      response.end(body);
    });
  });
}

/** The address of a test service that has been stopped: every connection to it is refused. */
export async function stoppedServiceUrl(): Promise<string> {
  const service = await startTestService();
  await service.close();
  return service.baseUrl;
}
