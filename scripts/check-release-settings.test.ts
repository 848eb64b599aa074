/*
 * Runs the settings script in a child Node process and judges it by its exit status and by what it
 * prints. Settings made from a template are written to one temporary folder, so the script reads
 * them from disk like the real file. Script and default settings paths are relative, so the tests
 * must run from the project's root.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = mkdtempSync(join(tmpdir(), 'release-settings-'));

/**
 * With null the script gets no argument and falls back to its own default file. Refusals go to
 * stderr and success to stdout, so both are joined.
 */
function check(text: string | null): { status: number | null; out: string } {
  const args = ['scripts/check-release-settings.mjs'];
  if (text !== null) {
    const file = join(dir, `settings-${Math.random().toString(36).slice(2)}.ts`);
    writeFileSync(file, text);
    args.push(file);
  }
  const run = spawnSync(process.execPath, args, { encoding: 'utf8' });
  return { status: run.status, out: run.stdout + run.stderr };
}

/**
 * Each address has a different quote style, because the script's pattern accepts all three.
 */
const settingsWith = (school: string, app = 'https://s.example/app/', emoji = 'https://s.example/emoji/') =>
  `export const settings = {\n  release: true,\n  schoolServerUrl: '${school}',\n  appServerUrl: "${app}",\n  emojiUrl: \`${emoji}\`,\n};\n`;

describe('the release settings check', () => {
  it('passes the project\'s own release settings', () => {
    const { status, out } = check(null);
    assert.equal(status, 0, out);
  });

  it('passes https:// addresses and refuses any other, naming the setting', () => {
    assert.equal(check(settingsWith('https://school.example.edu.cn')).status, 0);
    for (const [text, name] of [
      [settingsWith('http://school.example.edu.cn'), 'schoolServerUrl'],
      [settingsWith('https://s.example', 'http://s.example/app/'), 'appServerUrl'],
      [settingsWith('https://s.example', 'https://s.example/app/', '/emoji/'), 'emojiUrl'],
      [settingsWith('https://'), 'schoolServerUrl'],
    ] as const) {
      const { status, out } = check(text);
      assert.equal(status, 1, text);
      assert.match(out, new RegExp(`Release setting ${name} must be an https:// address`));
    }
  });

  it('refuses a file that names no server address at all', () => {
    assert.equal(check('export const settings = { release: true };\n').status, 1);
  });
});
