import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, type InlineConfig } from 'vite';
import { serveStatic } from '../../../scripts/support/app_server.mjs';

const appRoot = join(import.meta.dirname, '..', '..');

/**
 * Builds a React page of e2e/pages/<name> with the app's public files (fonts, cards, sounds, translation
 * tables) served beside it, as the app itself serves them.
 */
export function buildAndServeAppPage(name: string, config: InlineConfig = {}): Promise<ServedBundle> {
  return buildAndServe(join(appRoot, 'e2e', 'pages', name), {
    plugins: [react()],
    publicDir: join(appRoot, 'public'),
    ...config,
    build: { assetsDir: 'bundle', ...config.build },
  });
}

export interface ServedBundle {
  readonly url: string;
  close(): Promise<void>;
}

/** Builds a page with Vite (as a release build would) and serves the output on loopback. */
export async function buildAndServe(root: string, config: InlineConfig = {}): Promise<ServedBundle> {
  const outDir = mkdtempSync(join(tmpdir(), 'page-bundle-'));
  await build({ root, logLevel: 'warn', ...config, build: { outDir, emptyOutDir: true, ...config.build } });
  const server = serveStatic(outDir);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
