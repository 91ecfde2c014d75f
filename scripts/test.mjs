// The one test command: installs what is missing, then type-checks, lints and runs every test.
// The last line it prints is the total over all runs, "N passed, N failed".
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { installPackagesIfNeeded, installSystemPackagesIfNeeded, root, run } from './support/install.mjs';

const resultsDir = join(root, '.test-results');
mkdirSync(resultsDir, { recursive: true });
const summaryFile = join(resultsDir, 'summary.txt');
writeFileSync(summaryFile, '');

function must(step, status) {
  if (status !== 0) {
    console.error(`\n${step} failed`);
    finish(0, 1, status);
  }
}

function finish(passed, failed, status) {
  const line = `${passed} passed, ${failed} failed`;
  writeFileSync(summaryFile, `${line}\n`);
  console.log(`\n${line}`);
  process.exit(status);
}

function installIfNeeded() {
  const failed = installPackagesIfNeeded();
  if (failed !== null) must(failed, 1);
}

// The browser tests need chromium, and the voice tests a TURN relay (coturn) on loopback.
function systemPackagesIfNeeded() {
  const tools = { turnserver: 'coturn' };
  if (!process.env.CHROMIUM_PATH) tools.chromium = 'chromium';
  const failed = installSystemPackagesIfNeeded(tools);
  if (failed === null) return;
  console.error(
    failed.startsWith('missing') ? `${failed}; set CHROMIUM_PATH or install them` : `\n${failed} failed`,
  );
  finish(0, 1, 1);
}

installIfNeeded();
systemPackagesIfNeeded();
must('type-check', run('npx', ['tsc', '-p', 'tsconfig.json']));
must('lint', run('npx', ['biome', 'check', '.']));

const report = join(resultsDir, 'vitest.json');
const status = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
]);
let passed = 0;
let failed = 0;
if (existsSync(report)) {
  const r = JSON.parse(readFileSync(report, 'utf8'));
  passed = r.numPassedTests ?? 0;
  failed =
    (r.numFailedTests ?? 0) +
    (r.numTotalTestSuites > 0 && r.success === false && r.numFailedTests === 0 ? 1 : 0);
}
if (status !== 0 && failed === 0) failed = 1;
finish(passed, failed, status);
