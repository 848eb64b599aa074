/** One uploaded file, as screens keep it in lists and send it as JSON text (keys in this order). */
export interface FileObj {
  fileName: string;
  fileUrl: string;
  fileType: 'png' | 'mp4' | 'download';
}

/** True when `ext` first occurs after the name's first character (a name that begins with it fails). */
function standsAfterStart(lowerName: string, ext: string): boolean {
  return lowerName.indexOf(ext) > 0;
}

/**
 * The kind of a file by its name, ignoring letter case: "png" for a picture (".png", ".jpg" or ".jpeg"),
 * else "mp4" for a video, else "download". The text may occur anywhere after the first character, so
 * "x.png.mp4" is a picture and ".png.png" is not.
 */
export function fileTypeOf(fileName: unknown): FileObj['fileType'] {
  const name = typeof fileName === 'string' ? fileName.toLowerCase() : '';
  if (standsAfterStart(name, '.png') || standsAfterStart(name, '.jpg') || standsAfterStart(name, '.jpeg')) return 'png';
  if (standsAfterStart(name, '.mp4')) return 'mp4';
  return 'download';
}

/** Whether a file name names a picture, by the same rule as `fileTypeOf`. */
export function isPictureName(fileName: unknown): boolean {
  return fileTypeOf(fileName) === 'png';
}
