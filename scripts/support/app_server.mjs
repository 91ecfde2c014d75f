// The built app on loopback beside the local test service: what `npm start` runs, and what the
// browser test of the whole app starts on free ports.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { root } from './install.mjs';

export const appDir = join(root, 'card_games_mobile');
export const builtAppDir = join(appDir, 'dist');

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

/** Builds the app with its own Vite configuration into `outDir`. */
export async function buildApp(outDir = builtAppDir) {
  const { build } = await import('vite');
  await build({
    root: appDir,
    configFile: join(appDir, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/**
 * Serves a built app: files as they are, any other path the page itself (the app keeps its pages in
 * the history, not in paths). Nothing outside the folder is served.
 */
export function serveStatic(dir) {
  const base = normalize(dir);
  return createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    if (!file.startsWith(base + sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const headers = { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' };
    // Hashed names never change; everything else is asked for again.
    headers['cache-control'] = file.includes(`${sep}bundle${sep}`)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
    if (file.endsWith('sw.js')) headers['service-worker-allowed'] = '/';
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
}

/** Serves `dir` on host:port (0 picks a free port); answers the address and a close. */
export function startStaticServer(dir, { host = '127.0.0.1', port = 0 } = {}) {
  const server = serveStatic(dir);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}/`,
        port: address.port,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/**
 * Starts the local test service (its own process, as `npm run service` does) on host:port; 0 picks a
 * free port. Answers its base address and a stop that waits for it to end.
 */
export function startTestService({ host = '127.0.0.1', port = 8999, quiet = false } = {}) {
  const child = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'test_service', 'src', 'main.ts')],
    {
      cwd: root,
      env: { ...process.env, HOST: host, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    const fail = (error) => reject(error);
    child.once('error', fail);
    child.once('exit', (code) =>
      reject(new Error(`the test service ended (${code}) before listening:\n${seen}`)),
    );
    child.stderr.on('data', (chunk) => {
      seen += chunk;
      if (!quiet) process.stderr.write(chunk);
    });
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      if (!quiet) process.stdout.write(chunk);
      const match = /listening on (\S+)/.exec(seen);
      if (match === null) return;
      child.removeAllListeners('exit');
      child.removeListener('error', fail);
      const ended = new Promise((done) => child.once('exit', () => done()));
      resolve({
        baseUrl: match[1].replace(/\/$/, ''),
        stop: async () => {
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
          await ended;
        },
      });
    });
  });
}
