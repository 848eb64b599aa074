// Everything CI checks, in order: lint, type checks, unit tests, the production build, the browser tests.
// Ends with one line "N passed, N failed" summed over all of them, and a non-zero exit on any failure.
import { spawn } from 'node:child_process';

let passed = 0;
let failed = 0;
const failures = [];

// The builds (the unit-test runs build their tests first) print the bundle's file table, up to some 170
// lines that say nothing about the tests: those lines are left out of the log, and so are the blank
// lines they leave behind (the build's errors and warnings stay; the bench reports the sizes).
const BUNDLE_TABLE = [
  /^(?:\S+\.(?:js|css)|Initial chunk files|Lazy chunk files)\s+\| .*\|/,
  /^\s+\| (?:Initial|Lazy) total\s+\|/,
  /^\.\.\.and \d+ more lazy chunks? files?\./,
  /^Application bundle generation complete\./,
  /^[❯✔] Building\.\.\.$/,
];
const isBundleTable = (line) => BUNDLE_TABLE.some((re) => re.test(line));

/** Copies a child's output to ours, without the lines `hide` names (whole lines only) nor repeated blank lines. */
function relay(stream, target, hide) {
  if (!hide) return (d) => target.write(d);
  let partial = '';
  let blank = false;
  const keep = (line) => {
    if (hide(line) || (blank && line.trim() === '')) return false;
    blank = line.trim() === '';
    return true;
  };
  stream.on('end', () => partial && keep(partial) && target.write(partial));
  return (d) => {
    const lines = (partial + d).split('\n');
    partial = lines.pop();
    const kept = lines.filter(keep);
    if (kept.length) target.write(kept.join('\n') + '\n');
  };
}

function run(name, command, args, hide) {
  return new Promise((done) => {
    console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1' } });
    child.stdout.setEncoding('utf8');
    child.stderr.setEncoding('utf8');
    let out = '';
    const toStdout = relay(child.stdout, process.stdout, hide);
    const toStderr = relay(child.stderr, process.stderr, hide);
    child.stdout.on('data', (d) => {
      out += d;
      toStdout(d);
    });
    child.stderr.on('data', (d) => {
      out += d;
      toStderr(d);
    });
    child.on('close', (code) => done({ code: code ?? 1, out }));
  });
}

/** A step that is one check: it passes or fails as a whole. */
async function check(name, command, args, hide) {
  const { code } = await run(name, command, args, hide);
  if (code === 0) passed++;
  else {
    failed++;
    failures.push(name);
  }
  return code === 0;
}

/** A step that runs tests: its own counts are added; a failing exit with no failed test counts as one. */
async function tests(name, command, args, parse, hide) {
  const { code, out } = await run(name, command, args, hide);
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
await tests('unit tests', npx, ['ng', 'test', '--watch=false'], vitestCounts, isBundleTable);
await tests('unit tests in Chromium', process.execPath, ['scripts/test-chromium.mjs'], vitestCounts, isBundleTable);
const built = await check('production build', npx, ['ng', 'build'], isBundleTable);
if (built) await tests('browser and server tests', process.execPath, ['scripts/e2e.mjs'], nodeTestCounts);
else {
  failed++;
  failures.push('browser tests (not run: the build failed)');
}

if (failures.length) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
