/*
 * Feeds attachment lists to `taskCover` as the JSON text it parses and compares the chosen address
 * with the expected one. Rows about names build that text with `files`; rows about odd entries,
 * addresses or malformed input spell it out or pass the raw value. The built-in cover is expected
 * wherever no usable picture address comes out.
 */
import { BUILT_IN_COVER, taskCover } from './task-cover';

/**
 * Each entry has `fileType` 'download', even a .png, so a row that yields a picture proves the
 * choice rests on the name and not on the stored type.
 */
const files = (...names: string[]) =>
  JSON.stringify(names.map((fileName) => ({ fileName, fileUrl: `http://files.test/${fileName}`, fileType: 'download' })));

describe('task cover', () => {
  it.each([
    ['a.png, b.mp4, c.jpg: the last picture wins', files('a.png', 'b.mp4', 'c.jpg'), 'http://files.test/c.jpg'],
    ['A.PNG counts, whatever the case', files('A.PNG'), 'http://files.test/A.PNG'],
    ['x.jpeg', files('x.jpeg'), 'http://files.test/x.jpeg'],
    ['Photo.JPG after a picture', files('a.png', 'Photo.JPG'), 'http://files.test/Photo.JPG'],
    ['the extension anywhere after the first character', files('cover.png.zip'), 'http://files.test/cover.png.zip'],
    ['a name that only begins with the extension is no picture', files('.png'), BUILT_IN_COVER],
    ['".png.png" is no picture, as for an upload', files('.png.png'), BUILT_IN_COVER],
    ['a video only', files('b.mp4'), BUILT_IN_COVER],
    ['d.pdf only', files('d.pdf'), BUILT_IN_COVER],
    ['empty text', '', BUILT_IN_COVER],
    ['empty list', '[]', BUILT_IN_COVER],
    ['text that does not parse', '[{"fileName":', BUILT_IN_COVER],
    ['JSON that is no list', '{"fileName":"a.png","fileUrl":"http://x/a.png"}', BUILT_IN_COVER],
    ['not a text', null, BUILT_IN_COVER],
    ['absent', undefined, BUILT_IN_COVER],
    ['an entry without a name is skipped', JSON.stringify([{ fileName: 'a.png', fileUrl: 'http://x/a.png' }, { fileUrl: 'http://x/b.png' }, null]), 'http://x/a.png'],
    ['a picture with an empty address', JSON.stringify([{ fileName: 'a.png', fileUrl: '' }]), BUILT_IN_COVER],
    ['the last picture has an empty address', JSON.stringify([{ fileName: 'a.png', fileUrl: 'http://x/a.png' }, { fileName: 'b.png', fileUrl: '' }]), BUILT_IN_COVER],
    ['an address that is not a web address', JSON.stringify([{ fileName: 'a.png', fileUrl: 'javascript:alert(1)' }]), BUILT_IN_COVER],
    ['https', JSON.stringify([{ fileName: 'a.png', fileUrl: 'https://x/a.png' }]), 'https://x/a.png'],
  ])('%s', (_name, taskUrl, cover) => {
    expect(taskCover(taskUrl)).toBe(cover);
  });
});
