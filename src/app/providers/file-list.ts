import { isRecord, textOf } from './values';

/**
 * The one test of a server-given address before it becomes a link, a picture or a player source: only
 * http(s) addresses are used; anything else (javascript:, data:, file:, a relative path) is shown as text.
 */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !/^https?:\/\//i.test(value)) return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** One file as the server describes it: a teacher's attachment or a file of a completion. */
export interface FileRecord {
  fileName?: unknown;
  fileUrl?: unknown;
  fileType?: unknown;
  [field: string]: unknown;
}

/**
 * How one file is shown: a player, a picture or a link to its address, or, when its address is not a
 * web address, only its name as text (such an address is never loaded or opened).
 */
export interface ShownFile {
  kind: 'video' | 'picture' | 'link' | 'text';
  name: string;
  url: string;
}

const PICTURE_TYPES = ['png', 'jpg', 'jpeg'];

function lower(value: unknown): string {
  return textOf(value).toLowerCase();
}

function shown(file: FileRecord, kind: ShownFile['kind']): ShownFile {
  const name = textOf(file.fileName);
  const url = file.fileUrl;
  return isWebAddress(url) ? { kind, name, url } : { kind: 'text', name, url: '' };
}

/**
 * A list of files as the server sends it: JSON text of a list (the empty text when there are none).
 * Returns the list, or null when the text is not JSON text of a list; entries that are not records are
 * left out.
 */
export function parseFileList(text: unknown): FileRecord[] | null {
  if (text === '') return [];
  if (typeof text !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  return Array.isArray(list) ? list.filter(isRecord<FileRecord>) : null;
}

/**
 * A teacher's attachments, in their order: a player for a file whose name holds "mp4", a picture for
 * the picture types; other kinds are not listed. Letter case does not matter.
 */
export function attachmentsShown(list: unknown): ShownFile[] {
  if (!Array.isArray(list)) return [];
  const out: ShownFile[] = [];
  for (const file of list.filter(isRecord<FileRecord>)) {
    if (lower(file.fileName).includes('mp4')) out.push(shown(file, 'video'));
    else if (PICTURE_TYPES.includes(lower(file.fileType))) out.push(shown(file, 'picture'));
  }
  return out;
}

/**
 * The files of a completion, in their order: a player for "mp4", a picture for the picture types and
 * a link under the file's name for "download"; other kinds are not listed. Letter case does not matter.
 */
export function completionFilesShown(list: unknown): ShownFile[] {
  if (!Array.isArray(list)) return [];
  const out: ShownFile[] = [];
  for (const file of list.filter(isRecord<FileRecord>)) {
    const type = lower(file.fileType);
    if (type === 'mp4') out.push(shown(file, 'video'));
    else if (PICTURE_TYPES.includes(type)) out.push(shown(file, 'picture'));
    else if (type === 'download') out.push(shown(file, 'link'));
  }
  return out;
}
