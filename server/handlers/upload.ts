// The upload path of the stand-in server: "/account/document/add" keeps the file of the part "file".
import { randomUUID } from 'node:crypto';

import { ApiError } from '../envelope.ts';
import { handle } from '../routes.ts';

/** Types a stored file is served back with; anything else is served as plain bytes, never as a page. */
const SERVED_TYPES = new Set(['image/png', 'image/jpeg', 'image/jpg', 'image/gif', 'image/webp', 'video/mp4', 'application/pdf']);

/** A short, harmless extension of the client's name (".png"), or none; the name itself is never used. */
function extensionOf(fileName: string | null): string {
  const ext = /\.[A-Za-z0-9]{1,8}$/.exec(fileName ?? '')?.[0];
  return ext ? ext.toLowerCase() : '';
}

handle('/account/document/add', (ctx) => {
  const part = ctx.request.parts.find((p) => p.name === 'file' && p.fileName !== null);
  if (!part) throw new ApiError('请选择要上传的文件');
  const name = randomUUID().replace(/-/g, '') + extensionOf(part.fileName);
  const type = (part.contentType ?? '').toLowerCase();
  ctx.db.files.set(name, { data: Buffer.from(part.data), contentType: SERVED_TYPES.has(type) ? type : 'application/octet-stream' });
  return { url: `${ctx.origin}/files/${name}` };
});
