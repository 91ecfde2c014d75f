// What a phone downloads to open the app: the built app's first-load JavaScript and CSS (the lobby),
// gzipped, against a budget of 150 KiB of JavaScript, then each lazily loaded page; the modules that
// weigh most in the first load; and Lighthouse on the lobby with its mobile emulation (performance
// score, LCP and TBT), on Debian's chromium against the local test service.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { startTestService } from 'test_service';
import { build, type Plugin } from 'vite';
import { findChromium } from '../card_games_mobile/e2e/support/phone_browser.ts';
import { startStaticServer } from '../scripts/support/app_server.mjs';

const repoRoot = join(import.meta.dirname, '..');
const appDir = join(repoRoot, 'card_games_mobile');
const firstLoadBudgetBytes = 150 * 1024;
/**
 * Sizes use binary units, so 153600 bytes print as "150.0 KiB", on the same scale as the budget.
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * Level 9 is gzip's strongest setting, and every size in the report goes through it, so the
 * figures compare with each other.
 */
const gzipped = (data: Buffer | string) => gzipSync(data, { level: 9 }).length;

/**
 * One entry of Vite's build manifest. `file` and `css` are paths inside the output directory,
 * while `imports` holds keys of the manifest itself, which is why static imports can be followed
 * by lookup.
 */
interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly css?: readonly string[];
}
type Manifest = Readonly<Record<string, ManifestChunk>>;

/** Rendered code of each module, by the output file it went into. */
type ModulesByFile = Map<string, { readonly id: string; readonly code: string }[]>;

/**
 * Fills `into` as a side effect of the build. The keys are output file names, the same strings the
 * manifest gives as `file`, so `heaviestGroups` can look up the files that `loadOf` lists.
 */
function moduleRecorder(into: ModulesByFile): Plugin {
  return {
    name: 'bench-module-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        // Assets such as stylesheets and images carry no module list.
        if (output.type !== 'chunk') continue;
        // A module can end up with no rendered code; the empty string makes it weigh 0 instead of
        // failing on its length.
        into.set(
          output.fileName,
          Object.entries(output.modules).map(([id, module]) => ({ id, code: module.code ?? '' })),
        );
      }
    },
  };
}

/** A chunk and every chunk it imports statically, each once. */
function staticClosure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  // Checking before descending ends import cycles and visits shared chunks once: if the entry
  // imports A and B and both import C, C is added through A and skipped through B.
  if (into.has(key)) return into;
  into.add(key);
  for (const imported of manifest[key]?.imports ?? []) staticClosure(manifest, imported, into);
  return into;
}

interface Load {
  readonly js: number;
  readonly css: number;
  readonly files: readonly string[];
}

/**
 * Adds up the chunks behind `keys`, gzipping each file on its own because each is a separate
 * download. JavaScript is counted once per key, so the keys must be distinct; keys that are not in
 * the manifest are skipped.
 */
function loadOf(outDir: string, manifest: Manifest, keys: Iterable<string>): Load {
  let js = 0;
  let css = 0;
  const files: string[] = [];
  const cssFiles = new Set<string>();
  for (const key of keys) {
    const chunk = manifest[key];
    if (chunk === undefined) continue;
    if (chunk.file.endsWith('.js')) {
      js += gzipped(readFileSync(join(outDir, chunk.file)));
      files.push(chunk.file);
    }
    // Several chunks can name the same stylesheet, so the names are gathered in a set first and
    // each sheet is weighed once.
    for (const file of chunk.css ?? []) cssFiles.add(file);
  }
  for (const file of cssFiles) css += gzipped(readFileSync(join(outDir, file)));
  return { js, css, files };
}

/** "react-dom", "game_core/src/mark" or "card_games_mobile/src/lobby/screens": where a module comes from. */
function groupOf(id: string): string {
  // Bundler ids may start with a NUL character, which marks virtual modules, and may end in a
  // query; neither belongs to the path.
  const path = id.replace(/^\0/, '').split('?')[0] ?? id;
  // The last `node_modules` is the one that counts: in `node_modules/a/node_modules/b/index.js`
  // the code belongs to `b`, not to `a`.
  const packageAt = path.lastIndexOf(`node_modules${sep}`);
  if (packageAt >= 0) {
    const parts = path.slice(packageAt + 'node_modules/'.length).split(sep);
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? path);
  }
  const inRepo = relative(repoRoot, path);
  if (inRepo.startsWith('..')) return path;
  // Four segments at most, so `card_games_mobile/src/lobby/screens/home.tsx` counts under
  // `card_games_mobile/src/lobby/screens`. A shorter path keeps its file name and loses only the
  // extension: `card_games_mobile/src/main.tsx` becomes `card_games_mobile/src/main`.
  return inRepo
    .split(sep)
    .slice(0, 4)
    .join('/')
    .replace(/\.[a-z]+$/, '');
}

/**
 * The sources that weigh most in `files`: each group's share of the rendered code (before minifying)
 * applied to the gzipped size of the file it went into, so the shares add up to the files' size.
 */
function heaviestGroups(
  outDir: string,
  files: readonly string[],
  modules: ModulesByFile,
  count: number,
): string[] {
  const groups = new Map<string, { share: number; rendered: number }>();
  for (const file of files) {
    const fileModules = modules.get(file) ?? [];
    const total = fileModules.reduce((sum, m) => sum + m.code.length, 0);
    const fileGz = gzipped(readFileSync(join(outDir, file)));
    for (const module of fileModules) {
      const group = groupOf(module.id);
      const entry = groups.get(group) ?? { share: 0, rendered: 0 };
      // A module with 30,000 of a file's 120,000 rendered characters gets a quarter of its gzipped
      // size: 10,000 of 40,000 bytes. A file whose modules rendered nothing gives 0 here, since
      // dividing by zero would put NaN into the sort.
      entry.share += total === 0 ? 0 : (module.code.length / total) * fileGz;
      entry.rendered += module.code.length;
      groups.set(group, entry);
    }
  }
  return [...groups]
    .sort((a, b) => b[1].share - a[1].share)
    .slice(0, count)
    .map(
      ([group, g]) => `  ~${kib(g.share).padStart(9)} gz  ${kib(g.rendered).padStart(10)} rendered  ${group}`,
    );
}

/**
 * Builds with the app's own Vite config, adding the recorder and the manifest. `modules` is filled
 * while the build runs, so it can be read only after this promise resolves.
 */
async function buildApp(outDir: string, modules: ModulesByFile): Promise<Manifest> {
  await build({
    root: appDir,
    configFile: join(appDir, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [moduleRecorder(modules)],
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

function reportSizes(outDir: string, manifest: Manifest, modules: ModulesByFile): void {
  const entryKey = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
  if (entryKey === undefined) throw new Error('the build has no entry chunk');
  const firstKeys = staticClosure(manifest, entryKey);
  const first = loadOf(outDir, manifest, firstKeys);
  // A first load of 180 KiB gives 180 / 150 = 1.20 and prints OVER; exactly 1 is still within.
  // Going over only changes the report, here and in the longer list of sources below, and does not
  // fail the run.
  const ratio = first.js / firstLoadBudgetBytes;
  console.log('First load (the lobby):');
  console.log(`  JavaScript ${kib(first.js)} gzipped in ${first.files.length} files`);
  console.log(`  CSS        ${kib(first.css)} gzipped`);
  console.log(
    `  budget ${kib(firstLoadBudgetBytes)} of JavaScript: ${ratio.toFixed(2)}x the budget, ${ratio <= 1 ? 'within' : 'OVER'}`,
  );
  console.log('Heaviest sources of the first load (share of the gzipped files by rendered code):');
  for (const line of heaviestGroups(outDir, first.files, modules, ratio > 1 ? 15 : 8)) console.log(line);

  const lazyKeys = Object.keys(manifest).filter((key) => manifest[key]?.isDynamicEntry);
  console.log(`Lazily loaded chunks (${lazyKeys.length}), what each adds to the first load:`);
  if (lazyKeys.length === 0) console.log('  none: every page is in the first load');
  const rows = lazyKeys.map((key) => {
    // Chunks of the first load are already on the phone when a page opens, so they are taken out.
    // A chunk shared by two lazy pages stays in both rows, because each page is measured as if
    // opened first; the rows therefore don't add up to a total.
    const added = [...staticClosure(manifest, key)].filter((k) => !firstKeys.has(k));
    const load = loadOf(outDir, manifest, added);
    return { name: manifest[key]?.src ?? key, load };
  });
  rows.sort((a, b) => b.load.js - a.load.js);
  for (const { name, load } of rows)
    console.log(`  ${kib(load.js).padStart(10)} JS  ${kib(load.css).padStart(9)} CSS  ${name}`);
}

/**
 * `score` runs from 0 to 100 and the times are in milliseconds. A figure that Lighthouse did not
 * deliver is NaN.
 */
interface LighthouseFigures {
  readonly score: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly fcpMs: number;
}

async function lighthouseOnLobby(outDir: string): Promise<LighthouseFigures> {
  // localStorage is set from a page of the app's origin that does not run the app, so the measured
  // load is the first one: nothing cached, no service worker yet.
  writeFileSync(join(outDir, 'bench_blank.html'), '<!doctype html><title>bench</title>');
  const service = await startTestService();
  const app = (await startStaticServer(outDir)) as { url: string; close(): Promise<void> };
  // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
  // hence the optional call.
  const asRoot = process.getuid?.() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless',
      '--disable-gpu',
      ...(asRoot ? ['--no-sandbox'] : []),
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
    logLevel: 'silent',
  });
  try {
    // Playwright attaches to the Chrome already running, instead of starting its own, so that what
    // it stores is there for Lighthouse on the same port.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    // The browser's default context comes first, since a new context would have separate storage.
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    // localStorage belongs to an origin, so the blank page has to be served from the app's own
    // address.
    await page.goto(new URL('bench_blank.html', app.url).href);
    // The callback runs inside the page and cannot see variables of this process; the service's
    // address is passed in as an argument.
    await page.evaluate((serviceUrl) => {
      localStorage.setItem('first_run_profile_completed_v1', 'true');
      localStorage.setItem('mark_game.api_base_url', serviceUrl);
    }, service.baseUrl);
    await page.close();
    // On a connection made over CDP this only disconnects; Chrome keeps running for Lighthouse.
    await browser.close();

    // `disableStorageReset` leaves the origin's storage as it is, so the two keys written above
    // are present during the measured load.
    const result = await lighthouse(app.url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    if (result === undefined) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    const numeric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    // Lighthouse can return a report even when the page failed to load. Throwing here keeps such a
    // run from printing NaN as its figures.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    // Lighthouse scores from 0 to 1, so 0.874 is reported as 87.
    return {
      score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
      lcpMs: numeric('largest-contentful-paint'),
      tbtMs: numeric('total-blocking-time'),
      fcpMs: numeric('first-contentful-paint'),
    };
  } finally {
    chrome.kill();
    // `allSettled` waits for both servers and never rejects, so a failing close cannot hide an
    // error thrown in the `try` block.
    await Promise.allSettled([app.close(), service.close()]);
  }
}

/**
 * The order matters: the build fills `modules` and writes the files that `reportSizes` reads, and
 * Lighthouse then loads the same output. The temporary directory is removed even when a step
 * throws.
 */
async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'app-load-'));
  try {
    const modules: ModulesByFile = new Map();
    const started = performance.now();
    const manifest = await buildApp(outDir, modules);
    console.log(`Built in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    reportSizes(outDir, manifest, modules);
    const figures = await lighthouseOnLobby(outDir);
    console.log('Lighthouse 12.2.3 on the lobby, mobile emulation (simulated slow 4G, 4x CPU):');
    console.log(`  performance score ${figures.score}`);
    console.log(
      `  LCP ${Math.round(figures.lcpMs)} ms, TBT ${Math.round(figures.tbtMs)} ms, FCP ${Math.round(figures.fcpMs)} ms`,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
