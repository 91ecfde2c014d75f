// The one test command: installs what is missing, then type-checks, lints and runs every test.
// The last line it prints is the total over all runs, "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = join(root, '.test-results');
mkdirSync(resultsDir, { recursive: true });
const summaryFile = join(resultsDir, 'summary.txt');
writeFileSync(summaryFile, '');

function run(cmd, args, options = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  return r.status ?? 1;
}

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
  const lock = join(root, 'package-lock.json');
  const stamp = join(root, 'node_modules', '.package-lock.json');
  if (existsSync(stamp) && statSync(stamp).mtimeMs >= statSync(lock).mtimeMs) return;
  must('npm ci', run('npm', ['ci', '--no-audit', '--no-fund']));
}

function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

// The browser tests need chromium, and the voice tests a TURN relay (coturn) on loopback.
function systemPackagesIfNeeded() {
  const missing = [];
  if (!process.env.CHROMIUM_PATH && !onPath('chromium')) missing.push('chromium');
  if (!onPath('turnserver')) missing.push('coturn');
  if (missing.length === 0) return;
  if (!onPath('apt-get')) {
    console.error(
      `missing ${missing.join(', ')} and no apt-get to install them; set CHROMIUM_PATH or install them`,
    );
    finish(0, 1, 1);
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  must('apt-get update', run('apt-get', ['update', '-qq'], { env }));
  must(`${missing.join(' ')} install`, run('apt-get', ['install', '-y', '-qq', ...missing], { env }));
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
