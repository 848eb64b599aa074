import { Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute, type Params } from '@angular/router';
import { NavController } from '@ionic/angular';
import type { Subscription } from 'rxjs';

import { CommentFlow, CommentHost, isLiked } from '../../../components/comment-flow';
import { InputcommentComponent } from '../../../components/inputcomment/inputcomment.component';
import { AccountService } from '../../../providers/api/account.service';
import { TaskService } from '../../../providers/api/task.service';
import { safeLog } from '../../../providers/safe-log';
import { ScreenLife } from '../../../providers/screen-life';
import type { Id } from '../../../providers/user-record';
import { attachmentsShown, completionFilesShown, parseFileList, type FileRecord, type ShownFile } from '../../../providers/file-list';
import { isRecord, textOf } from '../../../providers/values';

/** One student's completion of a task. */
export interface TaskStudyResponseVO {
  id?: Id;
  /** 1 when the student has completed the task, 0 when not. */
  isFinished?: unknown;
  content?: unknown;
  fileList?: unknown;
  /** 1 when the signed-in student likes this completion. */
  isGreat?: unknown;
  greateCount?: unknown;
  [field: string]: unknown;
}

/** The `data` of the detail reply, kept whole, with the attachments parsed from `url`. */
export interface TaskDetail {
  name?: unknown;
  content?: unknown;
  /** JSON text of the task's attachments, or the empty text. */
  url?: unknown;
  status?: unknown;
  taskStudyResponseVO?: TaskStudyResponseVO | null;
  attachment?: FileRecord[];
  [field: string]: unknown;
}

/** A query parameter as the detail body takes it: its text, or the empty text when it is missing. */
function paramOf(params: Params, name: string): string {
  const value = params[name];
  return typeof value === 'string' ? value : Array.isArray(value) ? textOf(value[0]) : '';
}

/**
 * The task detail: one task with its attachments and one student's completion of it (the signed-in
 * student's own or a classmate's). A finished completion can be liked and commented on; an unfinished
 * one offers the way to the completion form.
 */
@Component({
  selector: 'app-tasksubmission',
  templateUrl: 'tasksubmission.page.html',
  styleUrls: ['tasksubmission.page.scss'],
  standalone: false,
})
export class TasksubmissionPage extends CommentHost implements OnInit, OnDestroy {
  @ViewChild(InputcommentComponent) bar?: InputcommentComponent;

  /** The body of the detail request. */
  readonly detailParam: { taskId: Id; studentId: Id } = { taskId: '', studentId: '' };
  /** The task as the server sent it; the empty text until the detail has arrived. */
  taskDetail: TaskDetail | '' = '';
  /** Whose task it is, as the opener tells it; shown nowhere. */
  type = '';
  /** The comments and the like of the shown completion. */
  override readonly flow: CommentFlow;

  /** The task's attachments and the completion's files, as shown. */
  attachmentsShown: ShownFile[] = [];
  filesShown: ShownFile[] = [];

  /** Each parameter set is a move to another item: a reply for an earlier set, or for a closed screen, is dropped. */
  private readonly life = new ScreenLife();
  private subscription?: Subscription;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly nav: NavController,
    private readonly taskService: TaskService,
    private readonly accountService: AccountService,
  ) {
    super();
    this.flow = new CommentFlow(this.taskService, this.accountService, {
      key: 'taskStudyId',
      bar: () => this.bar,
      log: (...args) => safeLog(...args),
    });
  }

  /** The shown completion, once the detail has arrived with one. */
  get completion(): TaskStudyResponseVO | null {
    const vo = this.taskDetail === '' ? null : this.taskDetail.taskStudyResponseVO;
    return isRecord(vo) ? vo : null;
  }

  get finished(): boolean {
    return String(this.completion?.isFinished ?? '') === '1';
  }

  get unfinished(): boolean {
    return !!this.completion && !this.finished;
  }

  get liked(): boolean {
    return isLiked(this.completion?.isGreat);
  }

  ngOnInit(): void {
    this.subscription = this.route.queryParams.subscribe((params) => void this.load(params));
  }

  ngOnDestroy(): void {
    this.life.end();
    this.subscription?.unsubscribe();
  }

  /** Loads the task and the completion named by one set of query parameters. */
  async load(params: Params): Promise<void> {
    this.life.next();
    const current = this.life.current();
    // A new set shows a new task: nothing of the one before stays on the screen, and the comment
    // answers still on their way for it are dropped.
    this.flow.reset();
    this.taskDetail = '';
    this.attachmentsShown = [];
    this.filesShown = [];
    this.detailParam.taskId = paramOf(params, 'id');
    this.detailParam.studentId = paramOf(params, 'student');
    this.flow.owner = this.detailParam.studentId;
    this.flow.greateParam['accountId'] = this.detailParam.studentId;
    this.type = paramOf(params, 'type');

    let reply: unknown;
    try {
      reply = await this.taskService.getTaskDetail({ ...this.detailParam });
    } catch (err) {
      if (current()) safeLog(err);
      return;
    }
    if (!current()) return;
    const env = (reply as { data?: { code?: unknown; data?: unknown } } | null)?.data;
    if (env?.code !== 0 || !isRecord(env.data)) return;

    const detail = env.data as TaskDetail;
    // A missing `url` is as broken as one that does not parse: both are logged, and show no attachments.
    const attachment = parseFileList(detail.url);
    if (attachment === null) safeLog('task detail: the attachments are not a list', typeof detail.url);
    detail.attachment = attachment ?? [];
    this.taskDetail = detail;
    this.attachmentsShown = attachmentsShown(detail.attachment);

    const completion = this.completion;
    if (!completion) return;
    this.filesShown = completionFilesShown(completion.fileList);
    this.flow.setTarget(completion.id ?? '');
    void this.flow.getCommentList();
    void this.flow.getCommentTotal();
  }

  /** Back one step in the navigation history, to the screen that opened the task. */
  goBack(): void {
    this.nav.back();
  }

  /** The completion form, as the only screen of the tab's stack. */
  enterSubmission(): void {
    const status = this.taskDetail === '' ? '' : this.taskDetail.status;
    void this.nav.navigateRoot(['/tabs/home/submission'], {
      queryParams: { id: this.detailParam.taskId, status: textOf(status) },
    });
  }

  greate(): void {
    void this.flow.greate(this.completion, this.detailParam.studentId);
  }

}
