// The release build (the one packaged for the phone) talks only to https:// servers: refuse it otherwise.
import { readFileSync } from 'node:fs';

const text = readFileSync('src/environments/settings.release.ts', 'utf8');
const bad = [...text.matchAll(/(\w+Url):\s*'([^']*)'/g)].filter(([, , value]) => !value.startsWith('https://'));
if (bad.length) {
  for (const [, name, value] of bad) console.error(`Release setting ${name} must be an https:// address, not "${value}".`);
  process.exit(1);
}
console.log('release settings: every server address is https://');
