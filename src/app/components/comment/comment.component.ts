import { Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';

import { avatarShown, BUILT_IN_AVATAR } from '../../providers/api/account.service';
import { UtilService } from '../../providers/util.service';
import type { RenderDom } from '../../providers/emoji-text';
import { normalizeComment, type CommentResponseVO, type ReplyFristEvent, type ReplySecondEvent } from '../comment-flow';

/** The built-in avatar, for a comment without a usable picture address. */
export const DEFAULT_AVATAR = BUILT_IN_AVATAR;

/** A sane bound on the stars of one top comment, whatever number the server sends. */
const MAX_STARS = 10;

/** A comment of the thread's display copy: its content decoded, its avatar resolved. */
export interface DisplayComment extends Omit<CommentResponseVO, 'content' | 'childrenList'> {
  content: RenderDom;
  avatar: string;
  stars: number[];
  childrenList: DisplayComment[];
}

/** Only web addresses are loaded as pictures; anything else falls back to the built-in avatar. */
export const avatarOf = avatarShown;

/** One star per unit of `star` on a top comment; none otherwise. */
export function starsOf(isTop: unknown, star: unknown): number[] {
  if (Number(isTop) !== 1) return [];
  const n = Math.floor(Number(star));
  return Number.isFinite(n) && n > 0 ? Array.from({ length: Math.min(n, MAX_STARS) }, (_, i) => i) : [];
}

/**
 * The two-level comment thread of one item. It shows a display copy of the host's list, rebuilt on
 * every change of an input; opening and closing replies changes only that copy, never the host's records.
 */
@Component({
  selector: 'app-comment',
  templateUrl: 'comment.component.html',
  styleUrls: ['comment.component.scss'],
  standalone: false,
})
export class CommentComponent implements OnChanges {
  @Input() commentList: CommentResponseVO[] | null | undefined = [];
  /** The host's change counter: the host changes its list in place, so this tells of new rows. */
  @Input() commentNumber: number | null | undefined = 0;

  @Output() replyFristComment = new EventEmitter<ReplyFristEvent>();
  @Output() replySecondComment = new EventEmitter<ReplySecondEvent>();

  /** The display copy. */
  comments: DisplayComment[] = [];

  constructor(private readonly util: UtilService) {}

  ngOnChanges(): void {
    this.comments = (Array.isArray(this.commentList) ? this.commentList : [])
      .filter((c) => !!c && typeof c === 'object')
      .map((c) => this.display(c));
  }

  private display(record: CommentResponseVO): DisplayComment {
    const copy = normalizeComment(record);
    return {
      ...copy,
      content: this.decode(copy.content),
      avatar: avatarOf(copy.createUserAvatar),
      stars: starsOf(copy.isTop, copy.star),
      showSecondComment: record.showSecondComment === true,
      childrenList: (copy.childrenList ?? []).map((child) => ({
        ...child,
        content: this.decode(child.content),
        avatar: avatarOf(child.createUserAvatar),
        stars: [],
        childrenList: [],
      })),
    };
  }

  private decode(content: unknown): RenderDom {
    return this.util.decodeText(typeof content === 'string' ? content : '');
  }

  /** Whether a reply's head line names whom it answers. */
  answers(reply: DisplayComment): boolean {
    return typeof reply.parentCommentUserName === 'string' ? reply.parentCommentUserName !== '' : reply.parentCommentUserName != null;
  }

  toggle(comment: DisplayComment): void {
    comment.showSecondComment = !comment.showSecondComment;
  }

  // The reply taps stop here: the host hides the comment bar on taps of its content, and this tap opens it.
  replyFrist(event: Event, index: number, comment: DisplayComment): void {
    event.stopPropagation();
    this.replyFristComment.emit({ index, content: comment as unknown as CommentResponseVO });
  }

  replySecond(event: Event, findex: number, sindex: number, comment: DisplayComment): void {
    event.stopPropagation();
    this.replySecondComment.emit({ findex, sindex, content: comment as unknown as CommentResponseVO });
  }
}
