import { isPictureName } from './file-obj';
import { isWebAddress, parseFileList } from './file-list';

/** The picture a task card shows when the task has no picture among its attachments. */
export const BUILT_IN_COVER = 'assets/home/task_cover.png';

/**
 * A task card's cover: the address of the last attachment whose name names a picture, or the built-in
 * cover when there is none (or its address is empty or not a web address).
 */
export function taskCover(taskUrl: unknown): string {
  let candidate: unknown = '';
  for (const file of parseFileList(taskUrl) ?? []) {
    if (isPictureName(file.fileName)) candidate = file.fileUrl;
  }
  return isWebAddress(candidate) ? candidate : BUILT_IN_COVER;
}
