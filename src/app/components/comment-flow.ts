/**
 * The like-and-comment flow that every screen hosting the comment thread and the comment bar follows.
 *
 * Framework-free on purpose: the host hands in its API wrappers (TaskService for the comment list and the
 * add, AccountService for the count and the like) and binds its template to the state kept here. The
 * thread and the bar never talk to the server; this class does, and places what the server answers.
 */
import { safeLog } from '../providers/safe-log';
import type { ScreenLife } from '../providers/screen-life';
import { isRecord } from '../providers/values';

/** The request field that names the commented or liked item. */
export type TargetKey = 'taskStudyId' | 'reviewId' | 'storyId' | 'dynamicId';

export const TARGET_KEYS: readonly TargetKey[] = ['taskStudyId', 'reviewId', 'storyId', 'dynamicId'];

/** One comment as the server sends it; `childrenList` only on the first level. */
export interface CommentResponseVO {
  id: number | string;
  createUser?: number | string;
  createUserName?: string;
  createUserAvatar?: string | null;
  content?: unknown;
  createTime?: string;
  commentCount?: number;
  isTop?: number;
  star?: number;
  childrenList?: CommentResponseVO[];
  parentCommentUserName?: string | null;
  /** Set by the app on a first-level record: its replies are shown. */
  showSecondComment?: boolean;
  [field: string]: unknown;
}

/** What `replyFristComment` of the thread carries. */
export interface ReplyFristEvent {
  index: number;
  content: CommentResponseVO;
}

/** What `replySecondComment` of the thread carries. */
export interface ReplySecondEvent {
  findex: number;
  sindex: number;
  content: CommentResponseVO;
}

/** A body of the comment and like calls: a plain object whose key order is the order sent. */
export type Body = Record<string, unknown>;

/** The comment wrappers of TaskService, as far as the flow uses them. */
export interface CommentListApi {
  getCommetList(body: Body): Promise<unknown>;
  addComment(body: Body): Promise<unknown>;
}

/** The count and like wrappers of AccountService, as far as the flow uses them. */
export interface CountAndLikeApi {
  commentTotal(body: Body): Promise<unknown>;
  greate(body: Body): Promise<unknown>;
}

/** The comment bar as the flow drives it (InputcommentComponent). */
export interface CommentBar {
  inputOnfous(): void;
  /** Puts a text that did not reach the server back into the field. */
  restoreText(text: string): void;
  /** Drops the text written so far (it was meant for an item the screen no longer shows). */
  clearText?(): void;
}

/** A liked item: a task completion, a quality record, a story or an activity post. */
export interface Likeable {
  isGreat?: unknown;
  greateCount?: unknown;
  [field: string]: unknown;
}

/** The envelope of a reply, read without trusting its shape. */
interface Envelope {
  code?: unknown;
  message?: unknown;
  data?: unknown;
}

function envelopeOf(reply: unknown): Envelope {
  const body = (reply as { data?: unknown } | null | undefined)?.data;
  return body && typeof body === 'object' ? (body as Envelope) : {};
}

function succeeded(env: Envelope): boolean {
  return env.code === 0;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Identifiers compare by value: 7 and "7" are the same comment. */
function sameId(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && String(a) === String(b);
}

export type DebugLog = (...args: unknown[]) => void;

// Failures go to the debug log through the app's redacting writer.
const defaultLog: DebugLog = safeLog;

/**
 * A comment record read safely: a missing or non-array `childrenList` counts as empty and a `content`
 * that is not a text as the empty text. Returns a new record; the given one is not changed.
 */
export function normalizeComment(record: CommentResponseVO, firstLevel = true): CommentResponseVO {
  const copy: CommentResponseVO = { ...record, content: textOf(record.content) };
  if (firstLevel) {
    const children = Array.isArray(record.childrenList) ? record.childrenList : [];
    copy.childrenList = children.filter(isRecord<CommentResponseVO>).map((child) => normalizeComment(child, false));
  }
  return copy;
}

/**
 * Whether a like flag says liked, the one reading every like host uses: the number 1 or its text "1"
 * (the server sends either); any other value (0, "0", absent, "abc") is not liked.
 */
export function isLiked(isGreat: unknown): boolean {
  return isGreat === 1 || isGreat === '1';
}

/** A like flag as the state it shows: 1 liked, 0 not. */
export function likeStateOf(isGreat: unknown): 0 | 1 {
  return isLiked(isGreat) ? 1 : 0;
}

/** The like state wanted by a tap: the opposite of what the item shows. */
export function wantedLike(isGreat: unknown): 0 | 1 {
  return isLiked(isGreat) ? 0 : 1;
}

export interface LikeOptions {
  /** Move `greateCount` with the like (a screen that shows no like count says false). */
  countLikes?: boolean;
  /** Called with the server's `message` when the like is refused. */
  onRefused?: (message: string) => void;
}

/**
 * Sends likes and turns the item's state once the server accepted. Taps on an item whose like is
 * still under way are ignored, so one tap makes one write.
 */
export class LikeToggle {
  private readonly busy = new WeakSet<object>();

  constructor(
    private readonly account: Pick<CountAndLikeApi, 'greate'>,
    private readonly log: DebugLog = defaultLog,
  ) {}

  /** Whether a like of this item is under way. */
  pending(item: Likeable): boolean {
    return this.busy.has(item);
  }

  /**
   * Sends `body` (whose `isGreat` is `wanted`) for `item`. Resolves true when the server accepted and
   * the item now shows `wanted`; false when refused, failed, or ignored because one is under way.
   */
  async toggle(item: Likeable, body: Body, wanted: 0 | 1, options: LikeOptions = {}): Promise<boolean> {
    if (!item || this.busy.has(item)) return false;
    this.busy.add(item);
    try {
      const env = envelopeOf(await this.account.greate(body));
      if (!succeeded(env)) {
        options.onRefused?.(textOf(env.message));
        return false;
      }
      const before = likeStateOf(item.isGreat);
      item.isGreat = wanted;
      if (options.countLikes !== false && before !== wanted) {
        const count = Number(item.greateCount);
        item.greateCount = (Number.isFinite(count) ? count : 0) + (wanted === 1 ? 1 : -1);
      }
      return true;
    } catch (err) {
      this.log(err);
      return false;
    } finally {
      this.busy.delete(item);
    }
  }
}

/**
 * Sends one comment body. Resolves with the new record (read safely) when the server accepted it;
 * otherwise puts the typed text back into the bar, so a refused or undelivered comment is not lost,
 * and resolves with null.
 */
export async function sendComment(
  tasks: Pick<CommentListApi, 'addComment'>,
  body: Body,
  bar: CommentBar | undefined,
  log: DebugLog = defaultLog,
): Promise<CommentResponseVO | null> {
  const text = textOf(body['content']);
  try {
    const env = envelopeOf(await tasks.addComment(body));
    if (succeeded(env)) return isRecord<CommentResponseVO>(env.data) ? normalizeComment(env.data) : null;
  } catch (err) {
    log(err);
  }
  if (text !== '') bar?.restoreText(text);
  return null;
}

export interface CommentFlowOptions {
  /** The host's item key, the same in every list, count, add and like body. */
  key: TargetKey;
  /** The host's comment bar, once its view exists. */
  bar?: () => CommentBar | undefined;
  /** Open the replies of a comment the student answered (the story detail leaves them closed). */
  expandOnReply?: boolean;
  /** Move the item's `greateCount` with a like. */
  countLikes?: boolean;
  /** Called with the server's `message` when a like is refused (the host may show it). */
  onLikeRefused?: (message: string) => void;
  /** The host screen's life: a like refused after the screen was left or moved on tells nobody. */
  life?: ScreenLife;
  log?: DebugLog;
}

/** Where a comment being sent goes, taken from its body when it is sent. */
interface SentTarget {
  level: 1 | 2;
  parentId: unknown;
  replyId: unknown;
}

/**
 * The comment bar's side of a flow: whether the bar shows, the body being written, and sending it from
 * the bar. The subclass sends the body and places what the server accepted.
 */
abstract class CommentSending {
  showInput = false;
  /** The comment body; its fields go out in this order. */
  readonly commentAddParam: Body;

  constructor(key: TargetKey) {
    this.commentAddParam = {
      commentLevel: '',
      content: '',
      parentCommentId: '',
      parentCommentUserName: '',
      replyCommentId: '',
      replyCommentUserName: '',
      [key]: '',
      accountId: '',
    };
  }

  /** Sends `commentAddParam` and places the accepted comment. */
  abstract addComment(): Promise<void>;

  /** The bar's `submitComment`: sends the text and hides the bar without waiting for the answer. */
  getComment(text: string): Promise<void> {
    this.commentAddParam['content'] = text;
    const sent = this.addComment();
    this.showInput = false;
    return sent;
  }

  /** A tap on the host's header or content, or the bar's `loseFocus`. */
  loseFocus(): void {
    this.showInput = false;
  }
}

/**
 * The state and the operations of one host screen's comments and like: the first page of comments,
 * the count, the three ways of starting a comment, sending and placing it, and the like.
 */
export class CommentFlow extends CommentSending {
  /** First-level records: the loaded rows, with the student's own first-level comments in front. */
  readonly commentList: CommentResponseVO[] = [];
  /** Raised after every change of `commentList`, so the thread rebuilds. */
  commentNumber = 0;
  /** The comment count; read once, never changed by the student's own comments. */
  total = 0;
  /** Reply target: position of the first-level comment replied under, or '' for a first-level comment. */
  fristIndex: number | '' = '';
  /** Reply target: position of the reply answered in that comment's `childrenList`, or ''. */
  secondIndex: number | '' = '';
  /** The item's owner: recipient of a first-level comment and of a like. */
  owner: unknown = '';

  readonly commentListParam: Body;
  readonly greateParam: Body;

  private readonly key: TargetKey;
  private readonly likes: LikeToggle;
  /** Raised by `reset`: answers to requests made before it are dropped. */
  private generation = 0;
  private readonly log: DebugLog;

  constructor(
    private readonly tasks: CommentListApi,
    private readonly account: CountAndLikeApi,
    private readonly options: CommentFlowOptions,
  ) {
    super(options.key);
    this.key = options.key;
    this.log = options.log ?? defaultLog;
    this.likes = new LikeToggle(account, this.log);
    this.commentListParam = { [this.key]: '', limit: 10, offset: 1 };
    this.greateParam = { isGreat: 0, [this.key]: '', accountId: '' };
  }

  /** Names the item in every body (the value of the `TargetKey`). */
  setTarget(value: unknown): void {
    const id = value ?? '';
    this.commentListParam[this.key] = id;
    this.commentAddParam[this.key] = id;
    this.greateParam[this.key] = id;
  }

  get target(): unknown {
    return this.commentListParam[this.key];
  }

  /**
   * Empties the thread for another item (a screen opened again with new parameters): the list, the
   * count, the reply target and the item's key and owner. Answers still on their way for the earlier
   * item are dropped when they arrive.
   */
  reset(): void {
    this.generation += 1;
    this.commentList.length = 0;
    this.commentNumber += 1;
    this.total = 0;
    this.showInput = false;
    this.fristIndex = '';
    this.secondIndex = '';
    this.owner = '';
    this.prepare('', '', '', '', '', '', '', '');
    this.commentAddParam['content'] = '';
    this.setTarget('');
    this.options.bar?.()?.clearText?.();
  }

  /** Loads the first (and only) page of comments and appends its rows in the server's order. */
  async getCommentList(): Promise<void> {
    const generation = this.generation;
    try {
      const env = envelopeOf(await this.tasks.getCommetList({ ...this.commentListParam }));
      if (generation !== this.generation || !succeeded(env) || !Array.isArray(env.data)) return;
      const rows = env.data.filter(isRecord<CommentResponseVO>).map((row) => normalizeComment(row));
      if (rows.length === 0) return;
      this.commentList.push(...rows);
      this.commentNumber += rows.length;
    } catch (err) {
      this.log(err);
    }
  }

  /** Reads the comment count once into `total`. */
  async getCommentTotal(): Promise<void> {
    const generation = this.generation;
    try {
      const env = envelopeOf(await this.account.commentTotal({ [this.key]: this.target }));
      if (generation !== this.generation || !succeeded(env)) return;
      const count = Number(env.data);
      if (env.data !== null && env.data !== '' && Number.isFinite(count)) this.total = count;
    } catch (err) {
      this.log(err);
    }
  }

  /** Starts a first-level comment to the item's owner. */
  commentFirst(event?: Event): void {
    event?.stopPropagation();
    this.prepare(1, '', '', '', '', this.owner ?? '', '', '');
    this.commenttask();
  }

  /** Starts a reply to a first-level comment. */
  replyFristComment(event: ReplyFristEvent): void {
    const parent = event?.content ?? ({} as CommentResponseVO);
    this.prepare(2, parent.id ?? '', parent.createUserName ?? '', '', '', parent.createUser ?? '', event?.index ?? '', '');
    this.commenttask();
  }

  /** Starts a reply to a reply; the parent stays the first-level comment. */
  replySecondComment(event: ReplySecondEvent): void {
    const parent = event?.content ?? ({} as CommentResponseVO);
    const children = Array.isArray(parent.childrenList) ? parent.childrenList : [];
    const answered = (children[event?.sindex] ?? {}) as Partial<CommentResponseVO>;
    this.prepare(
      2,
      parent.id ?? '',
      parent.createUserName ?? '',
      answered.id ?? '',
      answered.createUserName ?? '',
      answered.createUser ?? '',
      event?.findex ?? '',
      event?.sindex ?? '',
    );
    this.commenttask();
  }

  /** Shows the bar and focuses its field. */
  commenttask(): void {
    this.showInput = true;
    this.options.bar?.()?.inputOnfous();
  }

  /**
   * Sends `commentAddParam` and places the new record. The target is taken now, from the body sent,
   * and the answer is placed by the ids it names, so a comment started meanwhile does not move it.
   */
  override async addComment(): Promise<void> {
    const body: Body = { ...this.commentAddParam };
    const target: SentTarget = {
      level: String(body['commentLevel']) === '2' ? 2 : 1,
      parentId: body['parentCommentId'],
      replyId: body['replyCommentId'],
    };
    this.fristIndex = '';
    this.secondIndex = '';
    const generation = this.generation;
    const bar = this.options.bar?.();
    // A comment meant for an item the screen has since left does not come back into the bar of the next one.
    const sameItemBar: CommentBar | undefined = bar && {
      inputOnfous: () => bar.inputOnfous(),
      restoreText: (text) => {
        if (generation === this.generation) bar.restoreText(text);
      },
    };
    const record = await sendComment(this.tasks, body, sameItemBar, this.log);
    if (record && generation === this.generation) this.place(record, target);
  }

  /**
   * Likes the item, or takes the like back. `owner` overrides the item's owner for this tap. Ignored
   * while a like of the same item is under way.
   */
  greate(item: Likeable | null | undefined, owner?: unknown): Promise<boolean> {
    if (!item || this.likes.pending(item)) return Promise.resolve(false);
    const wanted = wantedLike(item.isGreat);
    this.greateParam['isGreat'] = wanted;
    this.greateParam['accountId'] = owner ?? this.owner ?? '';
    const refused = this.options.onLikeRefused;
    const here = this.options.life?.watch();
    return this.likes.toggle(item, { ...this.greateParam }, wanted, {
      countLikes: this.options.countLikes,
      onRefused:
        refused &&
        ((message) => {
          if (!here || here()) refused(message);
        }),
    });
  }

  /** Whether a like of this item is under way. */
  liking(item: Likeable | null | undefined): boolean {
    return !!item && this.likes.pending(item);
  }

  private prepare(
    level: 1 | 2 | '',
    parentId: unknown,
    parentName: unknown,
    replyId: unknown,
    replyName: unknown,
    accountId: unknown,
    frist: number | '',
    second: number | '',
  ): void {
    const p = this.commentAddParam;
    p['commentLevel'] = level;
    p['parentCommentId'] = parentId;
    p['parentCommentUserName'] = parentName;
    p['replyCommentId'] = replyId;
    p['replyCommentUserName'] = replyName;
    p['accountId'] = accountId;
    this.fristIndex = frist;
    this.secondIndex = second;
  }

  private place(record: CommentResponseVO, target: SentTarget): void {
    if (target.level === 1) {
      this.commentList.unshift(record);
    } else {
      const parent = this.commentList.find((c) => sameId(c.id, target.parentId));
      if (!parent) {
        // The comment answered is not on this screen: the server has the reply, nothing to show it under.
        this.log('reply placed under no shown comment', target.parentId);
        return;
      }
      const children = Array.isArray(parent.childrenList) ? parent.childrenList : (parent.childrenList = []);
      const toReply = present(target.replyId);
      const answered = toReply ? children.find((c) => sameId(c.id, target.replyId)) : parent;
      const { childrenList: _drop, ...reply } = record;
      children.unshift(reply as CommentResponseVO);
      if (this.options.expandOnReply !== false) parent.showSecondComment = true;
      if (answered) answered.commentCount = (Number(answered.commentCount) || 0) + 1;
    }
    this.commentNumber += 1;
  }
}

/**
 * A screen that hosts one item's comment thread and the comment bar through a `CommentFlow`. It shows the
 * flow's state under the names the comment components' templates bind, and routes the taps every such
 * screen has (the first-level comment button, a tap beside the bar). The screen creates `flow` in its
 * constructor, since the flow's bar is the screen's own view child.
 */
export abstract class CommentHost {
  abstract readonly flow: CommentFlow;

  get commentList(): CommentResponseVO[] {
    return this.flow.commentList;
  }
  get commentNumber(): number {
    return this.flow.commentNumber;
  }
  get showInput(): boolean {
    return this.flow.showInput;
  }
  get total(): number {
    return this.flow.total;
  }
  get greateParam(): Body {
    return this.flow.greateParam;
  }

  commentFirst(event?: Event): void {
    this.flow.commentFirst(event);
  }

  loseFocus(): void {
    this.flow.loseFocus();
  }
}

export interface InlineCommentOptions {
  /** The items' key field (the activity feed's `dynamicId`). */
  key: TargetKey;
  /** The host's comment bar, once its view exists. */
  bar?: () => CommentBar | undefined;
  /** The first-level comments of the item with this id as the screen shows them now; null when it shows no such item. */
  threadOf: (itemId: unknown) => CommentResponseVO[] | null;
  /** Turns an accepted comment (already read safely) into the record kept, e.g. with its text decoded. */
  prepare?: (record: CommentResponseVO) => CommentResponseVO;
  log?: DebugLog;
}

/** Where a comment of an item-carried thread goes, fixed when it is sent. */
interface InlineTarget {
  itemId: unknown;
  /** A reply (2) or a comment on the item (1). */
  level: 1 | 2;
  /** The first-level comment a reply stands under. */
  rootId: unknown;
}

/**
 * Comments on items that bring their whole threads with them (the activity feed's posts), drawn by the
 * host as plain lines. Unlike `CommentFlow`:
 * - the item is named when the bar is opened, so one flow serves every item of a list;
 * - every comment and reply is addressed to the item's owner;
 * - a reply's parent is the comment whose line was tapped, of either level; the reply fields stay empty;
 * - an accepted comment goes first in its item's thread (with no replies), a reply last under its
 *   first-level comment; no count moves and nothing is reloaded.
 * The item and the first-level comment are found by their ids when the answer comes, so a list reloaded
 * or changed meanwhile never gets the comment in the wrong place.
 */
export class InlineCommentFlow extends CommentSending {
  /** Position of the item the bar is open for; '' once sent. */
  itemIndex: number | '' = '';
  /** Position of the first-level comment a reply goes under, or '' for a comment on the item. */
  fristIndex: number | '' = '';

  private rootId: unknown = '';
  /** Counts the openings of the bar: an answer forgets the positions only of the opening it was sent from. */
  private opening = 0;
  private readonly key: TargetKey;
  private readonly log: DebugLog;

  constructor(
    private readonly tasks: Pick<CommentListApi, 'addComment'>,
    private readonly options: InlineCommentOptions,
  ) {
    super(options.key);
    this.key = options.key;
    this.log = options.log ?? defaultLog;
  }

  /** Starts a comment on an item, to its owner. */
  commentItem(itemId: unknown, owner: unknown, itemIndex: number, event?: Event): void {
    event?.stopPropagation();
    this.prepare(1, '', '', itemId, owner);
    this.itemIndex = itemIndex;
    this.fristIndex = '';
    this.rootId = '';
    this.open();
  }

  /**
   * Starts a reply to the comment of a tapped line (a first-level comment or one of its replies), which
   * goes under the first-level comment `root`; it too is addressed to the item's owner.
   */
  replyTo(line: CommentResponseVO, root: CommentResponseVO, itemId: unknown, owner: unknown, itemIndex: number, fristIndex: number, event?: Event): void {
    event?.stopPropagation();
    this.prepare(2, line?.id ?? '', line?.createUserName ?? '', itemId, owner);
    this.itemIndex = itemIndex;
    this.fristIndex = fristIndex;
    this.rootId = root?.id ?? '';
    this.open();
  }

  /** Sends `commentAddParam` and places the accepted comment where it was aimed when sent. */
  override async addComment(): Promise<void> {
    const body: Body = { ...this.commentAddParam };
    const level = String(body['commentLevel']) === '2' ? 2 : 1;
    const target: InlineTarget = { itemId: body[this.key], level, rootId: level === 2 ? this.rootId : '' };
    const opening = this.opening;
    const record = await sendComment(this.tasks, body, this.options.bar?.(), this.log);
    if (!record) return;
    if (opening === this.opening) {
      this.itemIndex = '';
      this.fristIndex = '';
    }
    this.place(this.options.prepare ? this.options.prepare(record) : record, target);
  }

  private prepare(level: 1 | 2, parentId: unknown, parentName: unknown, itemId: unknown, owner: unknown): void {
    const p = this.commentAddParam;
    p['commentLevel'] = level;
    p['parentCommentId'] = parentId;
    p['parentCommentUserName'] = parentName;
    p['replyCommentId'] = '';
    p['replyCommentUserName'] = '';
    p[this.key] = itemId ?? '';
    p['accountId'] = owner ?? '';
  }

  private open(): void {
    this.opening += 1;
    this.showInput = true;
    this.options.bar?.()?.inputOnfous();
  }

  private place(record: CommentResponseVO, target: InlineTarget): void {
    const thread = this.options.threadOf(target.itemId);
    if (!thread) {
      this.log('comment placed on no shown item', target.itemId);
      return;
    }
    if (target.level === 1) {
      // A reload that already brought the comment shows it once.
      if (!thread.some((c) => sameId(c.id, record.id))) thread.unshift({ ...record, childrenList: record.childrenList ?? [] });
      return;
    }
    const root = thread.find((c) => sameId(c.id, target.rootId));
    if (!root) {
      this.log('reply placed under no shown comment', target.rootId);
      return;
    }
    const children = Array.isArray(root.childrenList) ? root.childrenList : (root.childrenList = []);
    const { childrenList: _drop, ...reply } = record;
    if (!children.some((c) => sameId(c.id, record.id))) children.push(reply as CommentResponseVO);
  }
}
