/** The picture a task card shows when the task has no picture among its attachments. */
export const BUILT_IN_COVER = 'assets/home/task_cover.png';

const PICTURE_NAME = ['.jpg', '.jpeg', '.png'];

/**
 * The attachments of a task as the server sends them: JSON text of a list of files, or the empty text.
 * Anything that is not such a list counts as no attachments.
 */
export function parseAttachments(text: unknown): Record<string, unknown>[] {
  if (typeof text !== 'string' || text === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(list) ? list.filter((f): f is Record<string, unknown> => !!f && typeof f === 'object') : [];
}

/** True for a file name that names a picture, whatever the letter case. */
export function isPictureName(name: unknown): boolean {
  if (typeof name !== 'string') return false;
  const lower = name.toLowerCase();
  return PICTURE_NAME.some((ext) => lower.includes(ext));
}

/** Only web addresses are shown as pictures; anything else from the server is not loaded. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\//i.test(value);
}

/**
 * A task card's cover: the address of the last attachment whose name names a picture, or the built-in
 * cover when there is none (or its address is empty or not a web address).
 */
export function taskCover(taskUrl: unknown): string {
  let candidate: unknown = '';
  for (const file of parseAttachments(taskUrl)) {
    if (isPictureName(file['fileName'])) candidate = file['fileUrl'];
  }
  return isWebAddress(candidate) ? candidate : BUILT_IN_COVER;
}
