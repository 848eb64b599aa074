// Everything CI checks, in order: lint, type checks, unit tests, the production build, the browser tests.
// Ends with one line "N passed, N failed" summed over all of them, and a non-zero exit on any failure.
import { spawn } from 'node:child_process';

let passed = 0;
let failed = 0;
const failures = [];

function run(name, command, args) {
  return new Promise((done) => {
    console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1' } });
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      out += d;
      process.stderr.write(d);
    });
    child.on('close', (code) => done({ code: code ?? 1, out }));
  });
}

/** A step that is one check: it passes or fails as a whole. */
async function check(name, command, args) {
  const { code } = await run(name, command, args);
  if (code === 0) passed++;
  else {
    failed++;
    failures.push(name);
  }
  return code === 0;
}

/** A step that runs tests: its own counts are added; a failing exit with no failed test counts as one. */
async function tests(name, command, args, parse) {
  const { code, out } = await run(name, command, args);
  const counts = parse(out);
  passed += counts.passed;
  failed += counts.failed;
  if (counts.failed > 0 || code !== 0) failures.push(name);
  if (code !== 0 && counts.failed === 0) failed++;
  if (code === 0 && counts.passed === 0) {
    failed++;
    failures.push(`${name} (ran no test)`);
  }
}

const vitestCounts = (out) => {
  const lines = [...out.matchAll(/^(\d+) passed, (\d+) failed/gm)];
  const last = lines.at(-1);
  return last ? { passed: Number(last[1]), failed: Number(last[2]) } : { passed: 0, failed: 0 };
};
const nodeTestCounts = (out) => ({
  passed: Number(/^ℹ pass (\d+)/m.exec(out)?.[1] ?? 0),
  failed: Number(/^ℹ fail (\d+)/m.exec(out)?.[1] ?? 0) + Number(/^ℹ cancelled (\d+)/m.exec(out)?.[1] ?? 0),
});

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
await check('lint', npx, ['eslint', '.']);
await check('type checks', 'npm', ['run', '--silent', 'typecheck']);
await tests('unit tests', npx, ['ng', 'test', '--watch=false'], vitestCounts);
await tests('unit tests in Chromium', process.execPath, ['scripts/test-chromium.mjs'], vitestCounts);
const built = await check('production build', npx, ['ng', 'build']);
if (built) await tests('browser and server tests', process.execPath, ['scripts/e2e.mjs'], nodeTestCounts);
else {
  failed++;
  failures.push('browser tests (not run: the build failed)');
}

if (failures.length) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
