// The release build (the one packaged for the phone) talks only to https:// servers: refuse it otherwise.
// `node scripts/check-release-settings.mjs [settings file]`; the release settings by default.
import { readFileSync } from 'node:fs';

const file = process.argv[2] ?? 'src/environments/settings.release.ts';
const text = readFileSync(file, 'utf8');
const addresses = [...text.matchAll(/(\w+Url):\s*(['"`])([^'"`]*)\2/g)];
const bad = addresses.filter(([, , , value]) => !/^https:\/\/[^/]/.test(value));
if (!addresses.length) {
  console.error(`No server address found in ${file}.`);
  process.exit(1);
}
if (bad.length) {
  for (const [, name, , value] of bad) console.error(`Release setting ${name} must be an https:// address, not "${value}".`);
  process.exit(1);
}
console.log('release settings: every server address is https://');
