/*
 * Checks how file lists from the server are read and which files are shown in which form. The two
 * list functions choose the kind by different rules, so similar records are given to both. The
 * address test is covered on its own and through the records it turns into plain text.
 */
import { attachmentsShown, completionFilesShown, isWebAddress, parseFileList } from './file-list';

/**
 * The address defaults to a valid web address made from the name, so only tests about addresses
 * need to pass one.
 */
const f = (fileName: string, fileType: string, fileUrl = `http://h/${fileName}`) => ({ fileName, fileUrl, fileType });

describe('the files of the task detail', () => {
  it('parses attachment text: empty is none, anything but a list is no list', () => {
    expect(parseFileList('')).toEqual([]);
    expect(parseFileList('[{"fileName":"a.png"},3,null]')).toEqual([{ fileName: 'a.png' }]);
    // '{x' fails to parse, the next two are valid JSON but no list, and the rest are not strings.
    for (const broken of ['{x', '{"a":1}', '"text"', undefined, null, 5]) expect(parseFileList(broken)).toBeNull();
  });

  it('shows task attachments: players by "mp4" in the name, pictures by type, whatever the case; nothing else', () => {
    const shown = attachmentsShown([
      f('a.png', 'png'),
      f('clip.MP4', 'download'),
      f('b.JPEG', 'JPEG'),
      f('c.jpg', 'jpg'),
      f('notes.pdf', 'download'),
      f('d.mp4', 'mp4'),
    ]);
    // clip.MP4 is a video by its name despite the type 'download', while notes.pdf matches neither
    // rule and is dropped.
    expect(shown.map((s) => [s.kind, s.name])).toEqual([
      ['picture', 'a.png'],
      ['video', 'clip.MP4'],
      ['picture', 'b.JPEG'],
      ['picture', 'c.jpg'],
      ['video', 'd.mp4'],
    ]);
  });

  it('shows completion files by type: player, picture, or a link under the name', () => {
    // Here the type alone decides: v.mov becomes a player, x.mp4 only a link, and the unknown type
    // 'zip' is left out.
    const shown = completionFilesShown([f('v.mov', 'mp4'), f('x.mp4', 'download'), f('p.png', 'PNG'), f('r.pdf', 'download'), f('q', 'zip')]);
    expect(shown).toEqual([
      { kind: 'video', name: 'v.mov', url: 'http://h/v.mov' },
      { kind: 'link', name: 'x.mp4', url: 'http://h/x.mp4' },
      { kind: 'picture', name: 'p.png', url: 'http://h/p.png' },
      { kind: 'link', name: 'r.pdf', url: 'http://h/r.pdf' },
    ]);
  });

  it('uses only http(s) addresses; any other address leaves the name as text', () => {
    const shown = completionFilesShown([
      f('a.pdf', 'download', 'javascript:alert(1)'),
      f('b.png', 'png', 'file:///etc/passwd'),
      f('c.mp4', 'mp4', 'HTTPS://h/c.mp4'),
      { fileName: 'd.pdf', fileType: 'download' },
    ]);
    // A refused address overrides the kind but keeps the entry. An accepted one is passed on as
    // written, capitals included.
    expect(shown).toEqual([
      { kind: 'text', name: 'a.pdf', url: '' },
      { kind: 'text', name: 'b.png', url: '' },
      { kind: 'video', name: 'c.mp4', url: 'HTTPS://h/c.mp4' },
      { kind: 'text', name: 'd.pdf', url: '' },
    ]);
    expect(attachmentsShown('not a list')).toEqual([]);
    expect(completionFilesShown(undefined)).toEqual([]);
  });
});

describe('isWebAddress', () => {
  it.each([
    ['http://x.test/a.png', true],
    ['https://x.test/a.png', true],
    ['HTTPS://X.TEST/A.PNG', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['intent://x', false],
    ['//x.test/a.png', false],
    ['/relative/a.png', false],
    ['assets/home/avatar.png', false],
    [' http://x.test/', false],
    ['http:x.test', false],
    ['http://', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
  ])('%j → %s', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });
});
