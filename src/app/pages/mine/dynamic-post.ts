import type { CommentResponseVO } from '../../components/comment-flow';
import type { RenderDom } from '../../providers/emoji-text';
import type { FileObj } from '../../providers/file-obj';
import type { Id } from '../../providers/user-record';
import { isWebAddress, type FileRecord } from '../../providers/file-list';
import { isNumber } from '../../providers/review-category';
import { textOf } from '../../providers/values';

/** The two feeds, by the texts of their switches. */
export const OWN_FEED = '我的动态';
export const CLASS_FEED = '同学动态';
export type Feed = typeof OWN_FEED | typeof CLASS_FEED;

/** What the upload button takes. */
export const UPLOAD_TIP = '只能上传png、jpg、mp4格式的文件';
export const UPLOAD_TYPES: readonly string[] = ['image/png', 'image/jpg', 'image/jpeg', 'video/mp4'];

/** One activity post as "/student/dynamic/page" sends it. */
export interface DynamicRecord {
  id?: Id;
  /** The author's account id: the recipient of every like and comment on the post. */
  createUser?: Id;
  realName?: string;
  avatar?: string | null;
  createTime?: string;
  status?: unknown;
  auditStatus?: unknown;
  content?: unknown;
  /** JSON text of the post's files, or the empty text. */
  url?: unknown;
  isGreat?: unknown;
  greateCount?: unknown;
  commentResponseVOList?: unknown;
  [field: string]: unknown;
}

/** A comment of a post as the feed keeps it: its text decoded once, on arrival. */
export interface FeedComment extends CommentResponseVO {
  content: RenderDom;
  childrenList?: FeedComment[];
}

/** How one attachment of a post is shown: a picture, a player, or (no web address) only its name. */
export interface PostFile {
  kind: 'picture' | 'video' | 'text';
  name: string;
  url: string;
}

/** A post as the feed keeps it. */
export interface DynamicPost extends DynamicRecord {
  /** Its delete box is open. */
  operate: boolean;
  /** The decoded text. */
  message: RenderDom;
  /** The files parsed from `url`. */
  imgArray: FileRecord[];
  /** 1 liked, 0 not: anything else counts as not liked. */
  isGreat: 0 | 1;
  commentResponseVOList: FeedComment[];
  /** What the post shows of `imgArray`, in order. */
  files: PostFile[];
  /** The author's picture, or the built-in avatar. */
  avatarSrc: string;
  /** The review state's word. */
  badge: AuditWord;
}

export type AuditWord = '未审核' | '未通过' | '已通过';

/**
 * The review state of a post, its fields compared by value (0 and "0" alike; an empty text, null or
 * nothing equals no number): awaiting review while `status` is 0, else refused while `auditStatus` is 0.
 */
export function auditWord(post: Pick<DynamicRecord, 'status' | 'auditStatus'>): AuditWord {
  if (isNumber(post.status, 0)) return '未审核';
  if (isNumber(post.auditStatus, 0)) return '未通过';
  return '已通过';
}

/**
 * The files of a post as it shows them: a picture for "png", a player for "mp4", nothing for any other
 * type; a file whose address is no web address shows its name as text and is never loaded.
 */
export function postFiles(list: readonly FileRecord[]): PostFile[] {
  const out: PostFile[] = [];
  for (const file of list) {
    const type = textOf(file.fileType).toLowerCase();
    const kind = type === 'png' ? 'picture' : type === 'mp4' ? 'video' : null;
    if (!kind) continue;
    const name = textOf(file.fileName);
    out.push(isWebAddress(file.fileUrl) ? { kind, name, url: file.fileUrl } : { kind: 'text', name, url: '' });
  }
  return out;
}

/**
 * The composer's own rule for an uploaded file: one video alone, or pictures only (any other type
 * counts as a picture), with no limit on pictures. Gives the refusal's text, or '' when it may join.
 */
export function uploadRefusal(list: readonly FileObj[], file: FileObj): '' | '只能上传一个视频' | '只能上传图片' {
  if (list.length === 0) return '';
  if (list[0].fileType === 'mp4') return '只能上传一个视频';
  if (file.fileType === 'mp4') return '只能上传图片';
  return '';
}
