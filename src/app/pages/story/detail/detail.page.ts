import { Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute, type Params } from '@angular/router';
import { NavController } from '@ionic/angular';
import type { Subscription } from 'rxjs';

import { CommentFlow, CommentHost, isLiked } from '../../../components/comment-flow';
import { InputcommentComponent } from '../../../components/inputcomment/inputcomment.component';
import { AccountService } from '../../../providers/api/account.service';
import { StoryService } from '../../../providers/api/story.service';
import { TaskService } from '../../../providers/api/task.service';
import { completionFilesShown, type FileRecord, type ShownFile } from '../../../providers/file-list';
import { safeLog } from '../../../providers/safe-log';
import { ScreenLife } from '../../../providers/screen-life';
import { StorageService } from '../../../providers/storage.service';
import { readUserRecord, userRecord, type Id } from '../../../providers/user-record';
import { isNumber } from '../../../providers/review-category';
import { isRecord } from '../../../providers/values';

/** One story as its detail reply gives it. */
export interface StoryDetail {
  title?: unknown;
  content?: unknown;
  fileList?: unknown;
  /** Review state: 0 awaiting review; the like and the bottom bar stand only at 1. */
  status?: unknown;
  /** 1 when the signed-in student likes the story. */
  isGreat?: unknown;
  greateCount?: unknown;
  [field: string]: unknown;
}

/** The body of the reading-time post, in the order sent. */
export interface StudyParam {
  storyId: Id;
  /** Whole seconds on the screen. */
  studySeconds: number;
  clzssId: Id;
  gradeId: Id;
  groupId: Id;
}

const TICK_MS = 1000;

/** A query parameter as the bodies take it: its text, or the empty text when it is missing. */
function paramOf(params: Params, name: string): string {
  const value: unknown = params[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/**
 * One story with its files, its like and its comments. The seconds the student spends on it are
 * counted from the opening and posted when the screen goes, or when it is asked to show another story.
 */
@Component({
  selector: 'app-detail',
  templateUrl: 'detail.page.html',
  styleUrls: ['detail.page.scss'],
  standalone: false,
})
export class DetailPage extends CommentHost implements OnInit, OnDestroy {
  @ViewChild(InputcommentComponent) bar?: InputcommentComponent;

  /** The body of the detail request. */
  readonly detailParam: { storyId: Id; studentId: Id } = { storyId: '', studentId: '' };
  /** The story as the server sent it; the empty text until it has arrived. */
  storyDetail: StoryDetail | '' = '';
  /** The story's files, as sent, and as shown. */
  fileArray: FileRecord[] = [];
  filesShown: ShownFile[] = [];
  /** "1" a teacher's story; anything else a student's. */
  type = '';
  readonly studyParam: StudyParam = { storyId: '', studySeconds: 0, clzssId: '', gradeId: '', groupId: '' };
  /** The comments and the like of the shown story. */
  override readonly flow: CommentFlow;

  private studyTimer: ReturnType<typeof setInterval> | null = null;
  /** The parameters of the story shown; null before the first opening. */
  private openedWith: string | null = null;
  /** Each opening is a move to another item: a reply for an earlier one, or for a closed screen, is dropped. */
  private readonly life = new ScreenLife();
  private subscription?: Subscription;
  /** Settles once the user record has been read (the reading-time post waits for its ids). */
  private userRead: Promise<void> = Promise.resolve();

  constructor(
    private readonly route: ActivatedRoute,
    private readonly nav: NavController,
    private readonly storyService: StoryService,
    private readonly taskService: TaskService,
    private readonly accountService: AccountService,
    private readonly storage: StorageService,
  ) {
    super();
    this.flow = new CommentFlow(this.taskService, this.accountService, {
      key: 'storyId',
      bar: () => this.bar,
      // A new reply shows when the student opens the replies of the comment answered.
      expandOnReply: false,
      log: (...args) => safeLog(...args),
    });
  }

  /** The like and the bottom bar stand only on an approved story. */
  get approved(): boolean {
    return this.storyDetail !== '' && isNumber(this.storyDetail.status, 1);
  }

  get liked(): boolean {
    return this.storyDetail !== '' && isLiked(this.storyDetail.isGreat);
  }

  ngOnInit(): void {
    this.userRead = this.readUser();
    this.subscription = this.route.queryParams.subscribe((params) => this.open(params));
  }

  ngOnDestroy(): void {
    this.life.end();
    this.subscription?.unsubscribe();
    this.endReading();
  }

  private async readUser(): Promise<void> {
    // An unreadable store counts as no record: the ids stay empty.
    const user = userRecord(await readUserRecord(this.storage));
    if (!user.membership) return;
    this.studyParam.clzssId = user.clzssId;
    this.studyParam.gradeId = user.gradeId;
    this.studyParam.groupId = user.groupId;
  }

  /**
   * Shows the story one set of query parameters names. The same parameters again change nothing;
   * others are a new opening: the time spent on the story shown so far is posted, and nothing of it
   * stays on the screen.
   */
  open(params: Params): void {
    const id = paramOf(params, 'id');
    const student = paramOf(params, 'student');
    const type = paramOf(params, 'type');
    const key = JSON.stringify([id, student, type]);
    if (key === this.openedWith) return;
    if (this.openedWith !== null) this.endReading();
    this.openedWith = key;
    this.life.next();
    const current = this.life.current();

    this.flow.reset();
    this.storyDetail = '';
    this.fileArray = [];
    this.filesShown = [];
    this.type = type;
    this.detailParam.storyId = id;
    this.detailParam.studentId = student;
    this.flow.setTarget(id);
    this.flow.owner = student;
    this.flow.greateParam['accountId'] = student;
    this.studyParam.storyId = id;
    this.studyParam.studySeconds = 0;
    this.studyTimer = setInterval(() => this.studyParam.studySeconds++, TICK_MS);

    // The story, its comments and their count are asked at once: the comments do not wait for it.
    const body = { ...this.detailParam };
    const reply = type === '1' ? this.storyService.teacherStoryDetail(body) : this.storyService.storyDetail(body);
    void this.flow.getCommentList();
    void this.flow.getCommentTotal();
    void this.show(reply, current);
  }

  private async show(request: Promise<unknown>, current: () => boolean): Promise<void> {
    let reply: unknown;
    try {
      reply = await request;
    } catch (err) {
      if (current()) safeLog(err);
      return;
    }
    if (!current()) return;
    const env = (reply as { data?: { code?: unknown; data?: unknown } } | null)?.data;
    if (env?.code !== 0 || !isRecord(env.data)) return;
    const detail = env.data as StoryDetail;
    this.fileArray = Array.isArray(detail.fileList) ? detail.fileList.filter(isRecord) : [];
    this.filesShown = completionFilesShown(this.fileArray);
    this.storyDetail = detail;
  }

  /** Stops the clock of the story shown and posts its reading time once. */
  private endReading(): void {
    if (this.studyTimer === null) return;
    clearInterval(this.studyTimer);
    this.studyTimer = null;
    const body: StudyParam = { ...this.studyParam };
    void this.userRead.then(() => {
      // The ids may have arrived after the clock stopped; the story and the seconds are the ones taken here.
      const sent = { ...body, clzssId: this.studyParam.clzssId, gradeId: this.studyParam.gradeId, groupId: this.studyParam.groupId };
      return this.storyService.studyAdd(sent).catch((err: unknown) => safeLog(err));
    });
  }

  goBack(): void {
    this.nav.back();
  }

  /** The like box and the bar's like button; a tap on the box, inside the content, also hides the comment bar. */
  greate(): void {
    void this.flow.greate(this.storyDetail === '' ? null : this.storyDetail, this.detailParam.studentId);
  }

}
