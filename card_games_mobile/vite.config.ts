import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './src/app/content_security_policy.ts';
import { precachedFile, serviceWorkerSource } from './src/app/service_worker_source.ts';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The policy as a meta tag of the built page (the development server injects inline scripts, so not there). */
function contentSecurityPolicyPlugin(env: Record<string, string>): Plugin {
  const policy = contentSecurityPolicy({
    serviceAddress: env.VITE_SERVICE_ADDRESS ?? '',
    firebase: [
      'VITE_FIREBASE_API_KEY',
      'VITE_FIREBASE_AUTH_DOMAIN',
      'VITE_FIREBASE_PROJECT_ID',
      'VITE_FIREBASE_APP_ID',
    ].every((name) => (env[name] ?? '').trim() !== ''),
  });
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** Writes sw.js beside the built files, its cache named after their contents. */
function serviceWorkerPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'app-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      const files = filesUnder(outDir)
        .map((path) => relative(outDir, path).split(sep).join('/'))
        .filter(precachedFile)
        .sort();
      const hash = createHash('sha256');
      for (const file of files) hash.update(file).update(readFileSync(join(outDir, file)));
      writeFileSync(join(outDir, 'sw.js'), serviceWorkerSource(hash.digest('hex').slice(0, 16), files));
    },
  };
}

// The bundler's hashed files go to bundle/, apart from the fixed names under public/assets.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, import.meta.dirname, 'VITE_');
  return {
    base: './',
    plugins: [react(), contentSecurityPolicyPlugin(env), serviceWorkerPlugin()],
    build: { assetsDir: 'bundle', outDir: 'dist' },
  };
});
