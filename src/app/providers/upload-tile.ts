/**
 * The upload tiles of the forms that take files (the completion form, the story form): what their
 * chooser accepts, the tip for anything else, and what one file's tile shows.
 */
import type { FileObj } from './file-obj';
import { isWebAddress } from './file-list';

/** What the upload tile accepts, in this order (MIME types, compared exactly). */
export const UPLOAD_RULE: readonly string[] = [
  'image/png',
  'image/jpg',
  'image/jpeg',
  'video/mp4',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/pdf',
];

/** The toast for a file of any other type. */
export const UPLOAD_TIP = '只能上传png、jpg、mp4、word、pdf格式的文件';

/** The options one tap on an upload tile hands the upload service. */
export function uploadOptions(): { tip: string; rule: string[] } {
  return { tip: UPLOAD_TIP, rule: [...UPLOAD_RULE] };
}

/** A file tile shows its picture only for a picture at a web address. */
export function showsPicture(file: FileObj): boolean {
  return file.fileType === 'png' && isWebAddress(file.fileUrl);
}

/**
 * A video, or a picture whose address is not a web address, shows its name instead; any other file
 * shows the delete mark alone.
 */
export function showsName(file: FileObj): boolean {
  return file.fileType === 'mp4' || (file.fileType === 'png' && !isWebAddress(file.fileUrl));
}
