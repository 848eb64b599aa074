import { Component, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDownCircleOutline } from 'ionicons/icons';

import { AccountService, BUILT_IN_AVATAR, type StudentSummary } from '../../providers/api/account.service';
import { rosterRow } from '../../providers/api/student-summary';
import { TaskService } from '../../providers/api/task.service';
import { PagedList, type LoadingEvent } from '../../providers/paged-list';
import { StorageService } from '../../providers/storage.service';
import { readUserRecord, userRecord, type Id } from '../../providers/user-record';
import { taskCover } from '../../providers/task-cover';

export { BUILT_IN_AVATAR };

/** One row of the task list as the server sends it. */
export interface TaskSummary {
  taskId: Id;
  taskName: string;
  /** JSON text of the task's attachments, or the empty text. */
  taskUrl: string;
  /** 1 when the listed student has completed the task, 0 when not. */
  isFinished: number;
  viewCount: number;
  commentCount: number;
  greateCount: number;
  createTime: string;
  [field: string]: unknown;
}

/** A task row as the tab holds it: with the address of its card's picture. */
export type TaskCard = TaskSummary & { cover: string };

export type CompletionBox = 'completed' | 'notCompleted';
export type ScopeBox = 'clzss' | 'group';

/** A tick box's change event: the box's new state. */
interface BoxChange {
  detail?: { checked?: boolean };
}

/**
 * The task tab: the student's own tasks of one period, optionally only finished or unfinished ones, and
 * the student's classmates, the whole class or only the group. Both lists are paged.
 */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit {
  readonly belongToTask = ['我的任务', '其他同学的任务'];
  task = this.belongToTask[0];
  taskIndex = 0;

  readonly periodOfTime = [
    { name: '本学期', dateType: 5 },
    { name: '往年', dateType: 6 },
  ];
  timeIndex = 0;

  completed = false;
  notCompleted = false;
  clzss = false;
  group = false;

  /** The student's class and group as read at opening (the group empty without one). */
  clzssId: Id = '';
  groupId: Id = '';

  /** The body of "/student/task/page"; its fields go out in this order. */
  taskParam: { limit: number; offset: number; isFinished: number | ''; studentId: Id; dateType: number | '' } = {
    limit: 10,
    offset: 1,
    isFinished: '',
    studentId: '',
    dateType: '',
  };

  /** The body of "/student/page"; its fields go out in this order. */
  studentParam: { limit: number; offset: number; clzssId: Id; gradeId: Id; groupId: Id } = {
    limit: 20,
    offset: 1,
    clzssId: '',
    gradeId: '',
    groupId: '',
  };

  readonly tasks = new PagedList<TaskCard>({
    pageSize: 10,
    endWhenNoRows: true,
    fetch: (page) => this.getMyTask(page),
    prepare: (row: TaskSummary) => ({ ...row, cover: taskCover(row?.taskUrl) }),
  });

  readonly students = new PagedList<StudentSummary>({
    pageSize: 20,
    endWhenNoRows: true,
    fetch: (page) => this.getStudentpage(page),
    prepare: (row: StudentSummary) => rosterRow(row),
  });

  constructor(
    private readonly storage: StorageService,
    private readonly taskService: TaskService,
    private readonly accountService: AccountService,
    private readonly nav: NavController,
  ) {
    addIcons({ 'chevron-down-circle-outline': chevronDownCircleOutline });
  }

  get taskList(): TaskCard[] {
    return this.tasks.rows;
  }

  get studentList(): StudentSummary[] {
    return this.students.rows;
  }

  ngOnInit(): void {
    this.taskIndex = 0;
    this.task = this.belongToTask[0];
    this.taskParam.dateType = this.periodOfTime[0].dateType;
    void this.open();
  }

  private async open(): Promise<void> {
    // An unreadable store counts as no record: the lists stay empty.
    const user = userRecord(await readUserRecord(this.storage));
    this.taskParam.studentId = user.accountId;
    this.studentParam.gradeId = user.gradeId;
    this.studentParam.clzssId = user.clzssId;
    this.clzssId = user.clzssId;
    this.groupId = user.inGroup ? user.groupId : '';
    void this.tasks.reload();
    void this.students.reload();
  }

  /** Shows the view of the tapped label; sends nothing. */
  switchTask(index: number): void {
    if (index === this.taskIndex) return;
    this.taskIndex = index;
    this.task = this.belongToTask[index];
    // The view's loader comes back on; the end rule is applied afresh at its next arrival at the end.
    (index === 0 ? this.tasks : this.students).resume();
  }

  switchTime(index: number): void {
    this.timeIndex = index;
    this.taskParam.dateType = this.periodOfTime[index].dateType;
    void this.tasks.reload();
  }

  /** The two completion boxes act as radio buttons that may both be off. */
  switchCompCode(box: CompletionBox, event?: BoxChange): void {
    const checked = !!event?.detail?.checked;
    if (box === 'completed') this.completed = checked;
    else this.notCompleted = checked;
    if (box === 'completed' && checked) {
      this.taskParam.isFinished = 1;
      this.notCompleted = false;
    } else if (box === 'notCompleted' && checked) {
      this.taskParam.isFinished = 0;
      this.completed = false;
    } else if (!this.completed && !this.notCompleted) {
      this.taskParam.isFinished = '';
    }
    void this.tasks.reload();
  }

  /** The two scope boxes act as radio buttons that may both be off; the request always names the class. */
  switchScope(box: ScopeBox, event?: BoxChange): void {
    const checked = !!event?.detail?.checked;
    if (box === 'clzss') this.clzss = checked;
    else this.group = checked;
    if (box === 'clzss' && checked) {
      this.studentParam.clzssId = this.clzssId;
      this.studentParam.groupId = '';
      this.group = false;
    } else if (box === 'group' && checked) {
      this.studentParam.groupId = this.groupId;
      this.studentParam.clzssId = this.clzssId;
      this.clzss = false;
    } else if (!this.clzss && !this.group) {
      this.studentParam.groupId = '';
    }
    void this.students.reload();
  }

  /**
   * Sends the task-page request for one page with the values it holds now. Without a student (no user
   * record) there is nothing to ask for: the list stays empty.
   */
  getMyTask(page: number) {
    if (this.taskParam.studentId === '') return Promise.resolve(EMPTY_PAGE);
    this.taskParam.offset = page;
    return this.taskService.getTaskPage(this.taskParam);
  }

  /** The same for the classmates; without a class membership the list stays empty. */
  getStudentpage(page: number) {
    if (this.studentParam.clzssId === '') return Promise.resolve(EMPTY_PAGE);
    this.studentParam.offset = page;
    return this.accountService.studentPage(this.studentParam);
  }

  loadMoreTask(event: LoadingEvent): Promise<void> {
    return this.tasks.more(event);
  }

  loadMoreStudent(event: LoadingEvent): Promise<void> {
    return this.students.more(event);
  }

  doRefresh(event: LoadingEvent): Promise<void> {
    return this.tasks.refresh(event);
  }

  /** A card opens the task with the student's own completion. */
  openTask(item: TaskSummary): void {
    void this.nav.navigateForward(['/tabs/home/tasksubmission'], {
      queryParams: { id: item.taskId, student: this.taskParam.studentId, type: '我' },
    });
  }

  /** A tile opens that classmate's finished tasks. */
  openClassmate(item: StudentSummary): void {
    void this.nav.navigateForward(['/tabs/home/othertask'], { queryParams: { id: item.accountId, name: item.accountName } });
  }

  /** Opens the task detail as a new root; nothing on this screen calls it. */
  toTaskDetail(id: Id): void {
    void this.nav.navigateRoot(['/tabs/home/tasksubmission'], { queryParams: { id, student: this.taskParam.studentId } });
  }

  /** "未完成" only for a task the student has not completed; any other value counts as done. */
  isOpen(item: TaskSummary): boolean {
    return item.isFinished !== null && item.isFinished !== undefined && String(item.isFinished) === '0';
  }
}

const EMPTY_PAGE = { data: { code: 0, message: '', data: [] } };
