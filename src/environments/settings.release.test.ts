import { schoolServerAddress } from '../app/providers/request.service';
import { settings, type ReleaseSettings } from './settings.release';

describe('release settings', () => {
  it('name only https:// servers', () => {
    const addresses = Object.entries(settings).filter(([key]) => key.endsWith('Url'));
    expect(addresses.map(([key]) => key).sort()).toEqual(['appServerUrl', 'emojiUrl', 'schoolServerUrl']);
    for (const [, value] of addresses) expect(value).toMatch(/^https:\/\/[^/]/);
    expect(settings.release).toBe(true);
  });

  it('refuse a plain http:// address when the release build compiles', () => {
    // @ts-expect-error the release build does not compile with an http:// address
    const plain: ReleaseSettings = { ...settings, emojiUrl: 'http://school.example.edu.cn/emoji/' };
    // @ts-expect-error nor with an address that names no scheme
    const relative: ReleaseSettings = { ...settings, appServerUrl: '/app-service/' };
    // And should such settings reach a build all the same, the client refuses them when it starts.
    expect(() => schoolServerAddress({ release: true, schoolServerUrl: plain.emojiUrl })).toThrow(/https:\/\//);
    expect(() => schoolServerAddress({ release: true, schoolServerUrl: relative.appServerUrl })).toThrow(/https:\/\//);
  });
});
