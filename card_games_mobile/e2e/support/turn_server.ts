import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createSocket } from 'node:dgram';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface TurnServer {
  /** The relay as the test service hands it out. */
  readonly relay: { readonly urls: string[]; readonly username: string; readonly credential: string };
  /** What the server wrote, for a failing test to show. */
  output(): string;
  stop(): Promise<void>;
}

function onPath(name: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

// `npm test` installs coturn when it is missing; a direct run of these tests only says so.
function requireTurnServer(): void {
  if (!onPath('turnserver')) throw new Error('turnserver is not on PATH: install coturn (npm test does)');
}

/** A UDP port on loopback that was free a moment ago. */
async function freeUdpPort(): Promise<number> {
  const socket = createSocket('udp4');
  await new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.bind(0, '127.0.0.1', () => resolve());
  });
  const { port } = socket.address();
  await new Promise<void>((resolve) => socket.close(() => resolve()));
  return port;
}

/** Resolves once a STUN binding request to the port is answered. */
async function answersStun(port: number, timeoutMs: number): Promise<boolean> {
  const socket = createSocket('udp4');
  const request = Buffer.alloc(20);
  request.writeUInt16BE(0x0001, 0);
  request.writeUInt32BE(0x2112a442, 4);
  randomBytes(12).copy(request, 8);
  try {
    return await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), timeoutMs);
      socket.on('message', (message) => {
        if (message.readUInt16BE(0) === 0x0101) {
          clearTimeout(timer);
          resolve(true);
        }
      });
      socket.on('error', () => {});
      socket.send(request, port, '127.0.0.1');
    });
  } finally {
    socket.close();
  }
}

/**
 * Starts coturn on a free loopback port: UDP only, one static user, long-term credentials, no TLS,
 * no second port, no command line, and relays on loopback. Installs it first when it is missing.
 */
export async function startTurnServer(): Promise<TurnServer> {
  requireTurnServer();
  const dir = mkdtempSync(join(tmpdir(), 'turn-'));
  const port = await freeUdpPort();
  const username = 'voice';
  const credential = randomBytes(9).toString('hex');
  const child: ChildProcess = spawn(
    'turnserver',
    [
      '-n',
      `--listening-ip=127.0.0.1`,
      `--listening-port=${port}`,
      '--relay-ip=127.0.0.1',
      '--no-tcp',
      '--no-tls',
      '--no-dtls',
      '--no-rfc5780',
      '--no-cli',
      '--allow-loopback-peers',
      '--lt-cred-mech',
      '--fingerprint',
      `--user=${username}:${credential}`,
      '--realm=corvanta.test',
      `--userdb=${join(dir, 'turndb')}`,
      `--pidfile=${join(dir, 'turnserver.pid')}`,
      '--log-file=stdout',
      '--simple-log',
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  child.stderr?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(dir, { recursive: true, force: true });
  };
  for (let attempt = 0; attempt < 50; attempt++) {
    if (child.exitCode !== null) break;
    if (await answersStun(port, 200)) {
      return {
        relay: { urls: [`turn:127.0.0.1:${port}?transport=udp`], username, credential },
        output: () => output,
        stop,
      };
    }
  }
  await stop();
  throw new Error(`turnserver did not answer on port ${port}:\n${output}`);
}
