import { Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronDownCircleOutline } from 'ionicons/icons';

import { InlineCommentFlow, isLiked, LikeToggle, likeStateOf, normalizeComment, wantedLike, type Body, type CommentResponseVO } from '../../components/comment-flow';
import { avatarOf } from '../../components/comment/comment.component';
import { InputcommentComponent } from '../../components/inputcomment/inputcomment.component';
import { AccountService } from '../../providers/api/account.service';
import { DynamicService } from '../../providers/api/dynamic.service';
import { TaskService } from '../../providers/api/task.service';
import { AppHelper } from '../../providers/app.helper';
import { EmojiMapService, emojiChoices, type EmojiChoice } from '../../providers/emoji-map.service';
import { parseFileList } from '../../providers/file-list';
import type { FileObj } from '../../providers/file-obj';
import { PagedList, type LoadingEvent } from '../../providers/paged-list';
import { safeLog } from '../../providers/safe-log';
import { ScreenLife } from '../../providers/screen-life';
import { StorageService } from '../../providers/storage.service';
import { UploaderService } from '../../providers/uploader.service';
import { showsName, showsPicture } from '../../providers/upload-tile';
import { readUserRecord, userRecord, type Id } from '../../providers/user-record';
import { UtilService } from '../../providers/util.service';
import {
  auditWord,
  CLASS_FEED,
  OWN_FEED,
  postFiles,
  UPLOAD_TIP,
  UPLOAD_TYPES,
  uploadRefusal,
  type DynamicPost,
  type DynamicRecord,
  type Feed,
  type FeedComment,
} from './dynamic-post';
import { isRecord } from '../../providers/values';

/** The answer of a feed that asks the server nothing. */
const EMPTY_PAGE = { data: { code: 0, message: '', data: [] } };

interface Envelope {
  code?: unknown;
  message?: unknown;
}

function envelopeOf(reply: unknown): Envelope {
  const body = (reply as { data?: unknown } | null | undefined)?.data;
  return body && typeof body === 'object' ? (body as Envelope) : {};
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b);
}

/**
 * The activity tab: the student's own posts with the composer, and the class's approved posts. Posts are
 * liked, commented on and (the own ones) deleted here; their comments come with them and are drawn as
 * plain lines.
 */
@Component({
  selector: 'app-mine',
  templateUrl: 'mine.page.html',
  styleUrls: ['mine.page.scss', 'feed-post.scss'],
  standalone: false,
})
export class MinePage implements OnInit, OnDestroy {
  @ViewChild(InputcommentComponent) bar?: InputcommentComponent;

  readonly feeds: readonly Feed[] = [OWN_FEED, CLASS_FEED];
  readonly ownName = OWN_FEED;
  dynamicType: Feed = OWN_FEED;

  /** The page request; its fields go out in this order. */
  readonly pageParam: { limit: number; offset: number; accountId: Id; clzssId: Id } = { limit: 10, offset: 1, accountId: '', clzssId: '' };
  /** The post request; its fields go out in this order. */
  readonly addParam: { content: string; clzssId: Id; gradeId: Id; groupId: Id; url: string; videoUrl: string } = {
    content: '',
    clzssId: '',
    gradeId: '',
    groupId: '',
    url: '',
    videoUrl: '',
  };
  /** The files picked for the post being written, in the order uploaded. */
  urlList: FileObj[] = [];
  emojiShow = false;
  /** The composer's emoji pictures, in the pickers' order. */
  readonly emojis: EmojiChoice[];
  /** The student's class, for the classmates' feed. */
  clzssId: Id = '';

  /** One paged list per feed, each with its own loader. */
  readonly ownFeed: PagedList<DynamicPost>;
  readonly classFeed: PagedList<DynamicPost>;
  readonly flow: InlineCommentFlow;

  private readonly likes: LikeToggle;
  private posting = false;
  private readonly deleting = new Set<string>();
  /** Raised by a feed switch: an upload that answers afterwards belongs to dropped files. */
  private composerGeneration = 0;
  private identity: Promise<void> = Promise.resolve();
  /** An answer's notice shows only on the feed it was asked from, while that is shown. */
  private readonly life = new ScreenLife();

  constructor(
    private readonly emojiMapService: EmojiMapService,
    private readonly dynamicService: DynamicService,
    private readonly storage: StorageService,
    private readonly util: UtilService,
    private readonly appHelper: AppHelper,
    private readonly taskService: TaskService,
    private readonly uploaderService: UploaderService,
    private readonly accountService: AccountService,
  ) {
    addIcons({ 'chevron-down-circle-outline': chevronDownCircleOutline });
    this.emojis = emojiChoices(this.emojiMapService);
    const feed = (which: Feed) =>
      new PagedList<DynamicPost>({
        pageSize: 10,
        // A post is heavy to draw (pictures, comments): half a page a frame.
        reveal: 5,
        fetch: (page) => this.fetchPage(which, page),
        prepare: (row: DynamicRecord) => this.prepareDynamic(row),
      });
    this.ownFeed = feed(OWN_FEED);
    this.classFeed = feed(CLASS_FEED);
    this.likes = new LikeToggle(this.accountService);
    this.flow = new InlineCommentFlow(this.taskService, {
      key: 'dynamicId',
      bar: () => this.bar,
      threadOf: (id) => this.dynamicList.find((post) => sameId(post.id, id))?.commentResponseVOList ?? null,
      prepare: (record) => this.decodeComment(record),
    });
  }

  /** The feed shown. */
  get feed(): PagedList<DynamicPost> {
    return this.dynamicType === OWN_FEED ? this.ownFeed : this.classFeed;
  }

  get dynamicList(): DynamicPost[] {
    return this.feed.rows;
  }

  get own(): boolean {
    return this.dynamicType === OWN_FEED;
  }

  get showInput(): boolean {
    return this.flow.showInput;
  }

  get commentAddParam(): Body {
    return this.flow.commentAddParam;
  }

  get dynamicIndex(): number | '' {
    return this.flow.itemIndex;
  }

  get fristIndex(): number | '' {
    return this.flow.fristIndex;
  }

  ngOnInit(): void {
    this.identity = this.readIdentity();
    void this.ownFeed.reload();
  }

  /** Each time the tab is about to show: the comment bar hidden, the emoji panel closed, nothing reloaded. */
  ionViewWillEnter(): void {
    this.life.enter();
    this.flow.showInput = false;
    this.emojiShow = false;
  }

  ionViewWillLeave(): void {
    this.life.leave();
  }

  ngOnDestroy(): void {
    this.life.end();
  }

  private async readIdentity(): Promise<void> {
    // An unreadable store counts as no record.
    const user = userRecord(await readUserRecord(this.storage));
    this.pageParam.accountId = user.accountId;
    this.clzssId = user.clzssId;
    this.addParam.clzssId = user.clzssId;
    this.addParam.gradeId = user.gradeId;
    this.addParam.groupId = user.groupId;
  }

  /**
   * Sends the page request of one feed. Without a class there is no classmates' feed to ask for: an
   * empty class would name the own feed.
   */
  private async fetchPage(which: Feed, page: number) {
    await this.identity;
    if (which === CLASS_FEED && this.clzssId === '') return EMPTY_PAGE;
    this.pageParam.offset = page;
    this.pageParam.clzssId = which === OWN_FEED ? '' : this.clzssId;
    return this.dynamicService.dynamicPage({ ...this.pageParam });
  }

  /** A post as it arrives: texts decoded once, files parsed, the like read as 0 or 1. */
  prepareDynamic(row: DynamicRecord): DynamicPost {
    const imgArray = parseFileList(row.url ?? '') ?? [];
    const comments = Array.isArray(row.commentResponseVOList) ? row.commentResponseVOList.filter(isRecord) : [];
    return {
      ...row,
      operate: false,
      message: this.util.decodeText(typeof row.content === 'string' ? row.content : ''),
      imgArray,
      isGreat: likeStateOf(row.isGreat),
      commentResponseVOList: comments.map((c) => this.decodeComment(normalizeComment(c as CommentResponseVO))),
      files: postFiles(imgArray),
      avatarSrc: avatarOf(row.avatar),
      badge: auditWord(row),
    };
  }

  /** A comment (read by `normalizeComment`) with its text and its replies' texts decoded. */
  private decodeComment(record: CommentResponseVO): FeedComment {
    const decode = (content: unknown) => this.util.decodeText(typeof content === 'string' ? content : '');
    return {
      ...record,
      content: decode(record.content),
      childrenList: (record.childrenList ?? []).map((child): FeedComment => {
        const { childrenList: _none, ...reply } = child;
        return { ...reply, content: decode(child.content) };
      }),
    };
  }

  /** Reloads the feed shown from page 1 into an emptied list. */
  getDynamicPage(): Promise<void> {
    this.pageParam.offset = 1;
    return this.feed.reload();
  }

  /** A tap on a feed's switch: that feed from page 1; the picked files are dropped, the text stays. */
  clickTests(name: string): Promise<void> {
    this.dynamicType = name === CLASS_FEED ? CLASS_FEED : OWN_FEED;
    this.pageParam.clzssId = this.own ? '' : this.clzssId;
    this.urlList = [];
    this.composerGeneration += 1;
    return this.getDynamicPage();
  }

  loadeMoreDynamic(event: LoadingEvent): Promise<void> {
    return this.feed.more(event);
  }

  doRefresh(event: LoadingEvent): Promise<void> {
    this.pageParam.offset = 1;
    return this.feed.refresh(event);
  }

  /** Appends an emoji code to the end of the composer's text. */
  addMessage(code: string): void {
    this.addParam.content += code;
  }

  toggleEmoji(): void {
    this.emojiShow = !this.emojiShow;
  }

  /** Picks and uploads one file, then keeps it when the post may carry it. */
  async uploader(): Promise<void> {
    const generation = this.composerGeneration;
    const here = this.life.watch();
    const file = await this.uploaderService.uploaderImgOrVideo({ tip: UPLOAD_TIP, rule: [...UPLOAD_TYPES], here });
    if (generation !== this.composerGeneration) return;
    const refusal = uploadRefusal(this.urlList, file);
    if (refusal) {
      if (here()) this.appHelper.toast({ message: refusal, duration: 1000 });
      return;
    }
    this.urlList.push(file);
  }

  deleteFile(index: number): void {
    this.urlList.splice(index, 1);
  }

  /** The composer tile of a picked file: its picture (a web address only) or its name. */
  tileOf(file: FileObj): { picture: string; name: string } {
    return { picture: showsPicture(file) ? file.fileUrl : '', name: showsName(file) ? file.fileName : '' };
  }

  /** "点击发表": one post at a time; a post reloads the feed and empties the composer. */
  async addDynamic(): Promise<void> {
    if (this.posting) return;
    if (this.addParam.content === '' && this.urlList.length === 0) {
      this.appHelper.toast({ message: '请填加动态内容', duration: 1000 });
      return;
    }
    this.addParam.url = this.urlList.length ? JSON.stringify(this.urlList) : '';
    this.addParam.videoUrl = '';
    this.posting = true;
    try {
      const env = envelopeOf(await this.dynamicService.dynamicAdd({ ...this.addParam }));
      if (env.code !== 0) return;
      this.emojiShow = false;
      void this.getDynamicPage();
      this.addParam.content = '';
      this.addParam.url = '';
      this.urlList = [];
    } catch (err) {
      safeLog(err);
    } finally {
      this.posting = false;
    }
  }

  /** The delete box of an own post: no question asked; one request per post at a time. */
  async deleteDynamic(id: Id | undefined): Promise<void> {
    const key = String(id ?? '');
    if (this.deleting.has(key)) return;
    this.deleting.add(key);
    const here = this.life.watch();
    try {
      const env = envelopeOf(await this.dynamicService.deleteDynamic({ dynamicId: id ?? '' }));
      if (env.code === 0) {
        if (here()) this.appHelper.toast({ message: '删除成功', duration: 1000, position: 'top', cssClass: 'successToast' });
        // The feed reloads all the same, so that it is right when the tab is shown again.
        if (this.life.alive()) void this.getDynamicPage();
      } else if (typeof env.message === 'string' && env.message !== '') {
        if (here()) this.appHelper.toast({ message: env.message, duration: 1000, position: 'top' });
      } else {
        safeLog('delete refused without a message, code', env.code);
      }
    } catch (err) {
      safeLog(err);
    } finally {
      this.deleting.delete(key);
    }
  }

  /** Likes the post or takes the like back, for its author; taps while one is under way are ignored. */
  /** Whether a post shows liked. */
  liked(post: DynamicPost): boolean {
    return isLiked(post.isGreat);
  }

  greate(post: DynamicPost): Promise<boolean> {
    const wanted = wantedLike(post.isGreat);
    return this.likes.toggle(post, { isGreat: wanted, dynamicId: post.id ?? '', accountId: post.createUser ?? '' }, wanted);
  }

  commentFrist(post: DynamicPost, index: number, event?: Event): void {
    this.flow.commentItem(post.id ?? '', post.createUser ?? '', index, event);
  }

  /** A tap on a first-level comment's line: a reply to it, under it. */
  commentSecond(comment: FeedComment, index: number, findex: number, post: DynamicPost, event?: Event): void {
    this.flow.replyTo(comment, post.commentResponseVOList[findex], post.id ?? '', post.createUser ?? '', index, findex, event);
  }

  /** A tap on a reply's line: a reply to that reply, under the same first-level comment. */
  replySecondComment(comment: FeedComment, index: number, findex: number, post: DynamicPost, event?: Event): void {
    this.commentSecond(comment, index, findex, post, event);
  }

  getComment(text: string): Promise<void> {
    return this.flow.getComment(text);
  }

  addComment(): Promise<void> {
    return this.flow.addComment();
  }

  loseFocus(): void {
    this.flow.loseFocus();
  }
}
