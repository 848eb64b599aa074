// Runs the unit tests that need a real browser (src/**/*.chromium.test.ts) in Debian's Chromium, through
// Vitest's browser mode. The browser is the one on PATH, or the one CHROMIUM_PATH / CHROME_BIN names.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function chromium() {
  for (const named of [process.env.CHROMIUM_PATH, process.env.CHROME_BIN]) if (named) return named;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  console.error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  process.exit(1);
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const result = spawnSync(npx, ['ng', 'run', 'app:test-chromium', '--watch=false', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_BIN: chromium() },
});
process.exit(result.status ?? 1);
