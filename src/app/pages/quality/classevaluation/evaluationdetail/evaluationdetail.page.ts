import { AfterViewInit, Component, NgZone, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { IonContent, NavController } from '@ionic/angular';

import { CommentFlow, CommentHost, isLiked, likeStateOf } from '../../../../components/comment-flow';
import { InputcommentComponent } from '../../../../components/inputcomment/inputcomment.component';
import { AccountService } from '../../../../providers/api/account.service';
import { QualityService } from '../../../../providers/api/quality.service';
import { TaskService } from '../../../../providers/api/task.service';
import { AppHelper } from '../../../../providers/app.helper';
import { safeLog } from '../../../../providers/safe-log';
import { ScreenLife } from '../../../../providers/screen-life';
import { StorageService } from '../../../../providers/storage.service';
import { readUserRecord, userRecord, type Id, type UserInfo } from '../../../../providers/user-record';
import { type ClassReviewDetail, type ClassReviewListName, type ReviewRecord } from '../../../../providers/review-category';
import {
  RECORD_SECTIONS,
  headAvatar,
  headLine,
  reportOffered,
  sectionItems,
  type RecordSection,
  type ShownItem,
  type Viewer,
} from './class-record';
import { isRecord } from '../../../../providers/values';

/** The screen's query parameters, as texts. */
export interface BaseInfor {
  id: string;
  name: string;
  clzss: string;
  reviewId: string;
  avatar: string;
}

/** How long after the view is built the compact header starts to follow the scrolling. */
export const SCROLL_LISTEN_DELAY_MS = 100;

const TOAST_MS = 1000;

function paramOf(params: ParamMap, name: string): string {
  return params.get(name) ?? '';
}

/** A reply's envelope, read without trusting its shape. */
function envelopeOf(reply: unknown): { code?: unknown; message?: unknown; data?: unknown } {
  const body = (reply as { data?: unknown } | null | undefined)?.data;
  return isRecord(body) ? body : {};
}

function messageOf(env: { message?: unknown }): string {
  return typeof env.message === 'string' ? env.message : '';
}

/**
 * A classmate's comprehensive-quality record as the class sees it: the approved items of the six
 * categories, the record's likes and two-level comments, and reports on single items.
 */
@Component({
  selector: 'app-evaluationdetail',
  templateUrl: 'evaluationdetail.page.html',
  styleUrls: ['evaluationdetail.page.scss'],
  standalone: false,
})
export class EvaluationdetailPage extends CommentHost implements OnInit, AfterViewInit, OnDestroy {
  @ViewChild(InputcommentComponent) bar?: InputcommentComponent;
  @ViewChild(IonContent) content?: IonContent;

  readonly sections: readonly RecordSection[] = RECORD_SECTIONS;

  /** The last detail the server gave; null until it has. */
  detail: ClassReviewDetail | null = null;
  /** The detail's items per section, worked out once per reply. */
  items: Partial<Record<ClassReviewListName, ShownItem[]>> = {};
  /** Element 0 of the detail's `accountInfoList`. */
  inforStudent: Record<string, unknown> | null = null;
  baseInfor: BaseInfor = { id: '', name: '', clzss: '', reviewId: '', avatar: '' };
  /** The viewing student's stored record, when it has a class membership. */
  accountInfor: UserInfo | null = null;
  private viewer: Viewer = { id: '', accountId: '', clzssId: '' };

  /** The body of "/student/review/clzss/getDetail"; its fields go out in this order. */
  readonly detailParams: { studentId: Id; auditStatus: number; reviewId: Id; gradeId: Id; clzssId: Id } = {
    studentId: '',
    auditStatus: 1,
    reviewId: '',
    gradeId: '',
    clzssId: '',
  };

  /** The body of "/student/review/report/add"; its fields go out in this order. */
  readonly reportParams: { accountId: Id; gradeId: Id; clzssId: Id; groupId: Id; content: string; reviewId: Id; createUserName: string } = {
    accountId: '',
    gradeId: '',
    clzssId: '',
    groupId: '',
    content: '',
    reviewId: '',
    createUserName: '',
  };

  /** The report dialog and the item it is for. */
  showReport = false;
  reportName: ClassReviewListName | '' = '';
  reportIndex = -1;
  /** A report is on its way: further taps on "确定" wait for its answer. */
  reporting = false;

  /** Whether the compact header is shown. */
  isRollDown = false;

  override readonly flow: CommentFlow;

  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  private scrollElement: HTMLElement | null = null;
  private readonly onScroll = () => this.followScroll();
  private readonly life = new ScreenLife();

  constructor(
    private readonly route: ActivatedRoute,
    private readonly nav: NavController,
    private readonly storage: StorageService,
    private readonly qualityService: QualityService,
    private readonly taskService: TaskService,
    private readonly accountService: AccountService,
    private readonly appHelper: AppHelper,
    private readonly zone: NgZone,
  ) {
    super();
    this.flow = new CommentFlow(this.taskService, this.accountService, {
      key: 'reviewId',
      bar: () => this.bar,
      countLikes: false,
      onLikeRefused: (message) => this.toast(message),
      life: this.life,
      log: (...args) => safeLog(...args),
    });
  }

  get liked(): boolean {
    return isLiked(this.detail?.isGreat);
  }

  get headLine(): string {
    return headLine(this.inforStudent, this.baseInfor.clzss);
  }

  get avatar(): string {
    return headAvatar(this.baseInfor.avatar);
  }

  ngOnInit(): void {
    void this.start();
  }

  ngAfterViewInit(): void {
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      void this.listenToScroll();
    }, SCROLL_LISTEN_DELAY_MS);
  }

  ionViewWillEnter(): void {
    this.life.enter();
  }

  ionViewWillLeave(): void {
    this.life.leave();
  }

  ngOnDestroy(): void {
    this.life.end();
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = null;
    this.scrollElement?.removeEventListener('scroll', this.onScroll);
    this.scrollElement = null;
  }

  /** Reads who is looking, takes the query, then asks for the detail, the comments and their count together. */
  async start(): Promise<void> {
    // An unreadable store counts as no record: no class values, no report button.
    const user = userRecord(await readUserRecord(this.storage));
    if (user.membership) {
      this.accountInfor = user.record;
      this.viewer = { id: user.id, accountId: user.accountId, clzssId: user.clzssId };
      this.reportParams.createUserName = user.accountName;
      this.reportParams.gradeId = user.gradeId;
      this.reportParams.clzssId = user.clzssId;
      this.detailParams.gradeId = user.gradeId;
      this.detailParams.clzssId = user.clzssId;
      this.reportParams.groupId = user.groupId;
    }
    // The grade goes last in the comment list and add bodies.
    this.flow.commentListParam['gradeId'] = user.membership ? user.gradeId : '';
    this.flow.commentAddParam['gradeId'] = user.membership ? user.gradeId : '';

    const params = this.route.snapshot.queryParamMap;
    this.baseInfor = {
      id: paramOf(params, 'id'),
      name: paramOf(params, 'name'),
      clzss: paramOf(params, 'clzss'),
      reviewId: paramOf(params, 'reviewId'),
      avatar: paramOf(params, 'avatar'),
    };
    this.detailParams.studentId = this.baseInfor.id;
    this.reportParams.accountId = this.baseInfor.id;
    this.detailParams.reviewId = this.baseInfor.reviewId;
    this.flow.setTarget(this.baseInfor.reviewId);
    this.flow.owner = this.baseInfor.id;

    if (!this.life.alive()) return;
    void this.getDetail();
    void this.getCommentList();
    void this.getCommentTotal(this.baseInfor.reviewId);
  }

  async getDetail(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.qualityService.getReviewClzssDetail({ ...this.detailParams });
    } catch (err) {
      safeLog(err);
      return;
    }
    const env = envelopeOf(reply);
    if (env.code !== 0 || !isRecord(env.data)) return;
    const detail = env.data as ClassReviewDetail;
    // A like is 1 or it is not: "1" counts as liked, anything else as not.
    detail.isGreat = likeStateOf(detail.isGreat);
    const items: Partial<Record<ClassReviewListName, ShownItem[]>> = {};
    for (const section of this.sections) items[section.list] = sectionItems(detail, section.list);
    const people = Array.isArray(detail.accountInfoList) ? detail.accountInfoList : [];
    this.inforStudent = isRecord(people[0]) ? people[0] : null;
    this.items = items;
    this.detail = detail;
  }

  getCommentList(): Promise<void> {
    return this.flow.getCommentList();
  }

  getCommentTotal(reviewId: Id): Promise<void> {
    this.flow.setTarget(reviewId);
    return this.flow.getCommentTotal();
  }

  sectionItems(section: RecordSection): ShownItem[] {
    return this.items[section.list] ?? [];
  }

  /** Whether an item offers "举报". */
  canReport(item: ReviewRecord, list: ClassReviewListName): boolean {
    return reportOffered(item, list, this.reportParams.accountId, this.viewer);
  }

  /** "举报" on an item: its position is the one in the detail's list. The tap goes on and hides the comment bar. */
  openReportBox(item: ReviewRecord, index: number, list: ClassReviewListName): void {
    this.reportParams.reviewId = item.id ?? '';
    this.reportName = list;
    this.reportIndex = index;
    this.showReport = true;
  }

  /** "取消": closes the dialog; the text stays for the next report. */
  closeReport(): void {
    this.showReport = false;
  }

  async report(): Promise<void> {
    if (this.reporting) return;
    if (this.reportParams.content === '') {
      this.toast('请添加举报信息');
      return;
    }
    const list = this.reportName;
    const index = this.reportIndex;
    const itemId = this.reportParams.reviewId;
    // The answer's notice is for the screen the report was sent from, while it is still shown.
    const here = this.life.watch();
    this.reporting = true;
    let reply: unknown;
    try {
      reply = await this.qualityService.report({ ...this.reportParams });
    } catch (err) {
      safeLog(err);
      return;
    } finally {
      this.reporting = false;
    }
    const env = envelopeOf(reply);
    if (env.code !== 0) {
      if (here()) this.toast(messageOf(env));
      return;
    }
    this.showReport = false;
    this.reportParams.content = '';
    const item = list === '' ? undefined : this.detail?.[list]?.[index];
    if (item && String(item.id ?? '') === String(itemId)) item.isReport = 1;
    if (here()) this.toast('举报成功');
  }

  greate(): void {
    if (!this.detail) return;
    void this.flow.greate(this.detail, this.detail.studentId ?? '');
  }

  get liking(): boolean {
    return this.flow.liking(this.detail);
  }

  /** Shows the comment bar and focuses it. */
  comment(): void {
    this.flow.commenttask();
  }

  getComment(text: string): Promise<void> {
    return this.flow.getComment(text);
  }

  replyFristComment(event: Parameters<CommentFlow['replyFristComment']>[0]): void {
    this.flow.replyFristComment(event);
  }

  replySecondComment(event: Parameters<CommentFlow['replySecondComment']>[0]): void {
    this.flow.replySecondComment(event);
  }

  goBack(): void {
    this.nav.back();
  }

  private toast(message: string): void {
    this.appHelper.toast({ message, duration: TOAST_MS });
  }

  private async listenToScroll(): Promise<void> {
    const el = await this.content?.getScrollElement();
    if (!el || !this.life.alive()) return;
    this.scrollElement = el;
    // Scroll events come often: they are heard outside the framework, which is told only of a change.
    this.zone.runOutsideAngular(() => el.addEventListener('scroll', this.onScroll, { passive: true }));
    this.followScroll();
  }

  private followScroll(): void {
    const down = (this.scrollElement?.scrollTop ?? 0) > 0;
    if (down !== this.isRollDown) this.zone.run(() => (this.isRollDown = down));
  }
}
