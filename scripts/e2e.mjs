// Runs the browser tests (every e2e/**/*.test.ts, against the built app) and the stand-in server's own
// tests (server/**/*.test.ts) and the project scripts' tests (scripts/**/*.test.ts), or the files named
// on the command line.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

function testFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(path);
    return entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

if (!existsSync('www/index.html')) {
  console.error('The app is not built: run `npm run build` first.');
  process.exit(1);
}
const files = process.argv.slice(2).length ? process.argv.slice(2) : [...testFiles('server'), ...testFiles('scripts'), ...testFiles('e2e')].sort();
const concurrency = Math.max(1, Math.min(6, Math.floor(cpus().length / 2)));
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=spec', `--test-concurrency=${concurrency}`, '--test-timeout=90000', ...files],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
