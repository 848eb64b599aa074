import { Component, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDownCircleOutline } from 'ionicons/icons';

import { TaskService } from '../../../providers/api/task.service';
import { PagedList, type LoadingEvent } from '../../../providers/paged-list';
import type { Id } from '../../../providers/user-record';
import type { TaskCard, TaskSummary } from '../home.page';
import { taskCover } from '../../../providers/task-cover';

/**
 * One classmate's finished tasks, this term or earlier years, as cards that open the task with that
 * classmate's completion. The classmate comes in the query (`id`, `name`).
 */
@Component({
  selector: 'app-othertask',
  templateUrl: 'othertask.page.html',
  styleUrls: ['othertask.page.scss'],
  standalone: false,
})
export class OthertaskPage implements OnInit {
  /** The classmate's name, from the query. */
  name = '';

  /**
   * The body of "/student/task/page"; its fields go out in this order. A student id that holds no value
   * stays undefined, which the form encoding leaves out.
   */
  taskParam: { limit: number; offset: number; studentId: Id | undefined; dateType: number; isFinished: number } = {
    limit: 10,
    offset: 1,
    studentId: '',
    dateType: 5,
    isFinished: 1,
  };

  readonly testArrays = [
    { name: '本学期', dateType: 5 },
    { name: '往年', dateType: 6 },
  ];
  /** The lit period chip. */
  testIndex = 0;

  // Unlike the task tab, reaching the end with no row held still asks for the next page; a page that
  // comes back empty ends the list all the same.
  readonly tasks = new PagedList<TaskCard>({
    pageSize: 10,
    fetch: (page) => this.getMyTask(page),
    prepare: (row: TaskSummary) => ({ ...row, cover: taskCover(row?.taskUrl) }),
  });

  constructor(
    private readonly route: ActivatedRoute,
    private readonly taskService: TaskService,
    private readonly nav: NavController,
  ) {
    addIcons({ 'chevron-down-circle-outline': chevronDownCircleOutline });
  }

  get taskList(): TaskCard[] {
    return this.tasks.rows;
  }

  /**
   * The query is read once, at opening: the kit hands a screen that is shown again (back from a task)
   * its query once more, and that must not reload the list.
   */
  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    const id = query.get('id');
    this.taskParam.studentId = id === null || id === '' ? undefined : id;
    this.name = query.get('name') ?? '';
    this.testIndex = 0;
    this.taskParam.dateType = this.testArrays[0].dateType;
    void this.tasks.reload();
  }

  /** Sends the task-page request for one page with the values it holds now. */
  getMyTask(page: number) {
    this.taskParam.offset = page;
    return this.taskService.getTaskPage(this.taskParam);
  }

  /** A period chip, the lit one included: that period from page 1 into an emptied list. */
  clickTests(index: number): Promise<void> {
    this.testIndex = index;
    this.taskParam.dateType = this.testArrays[index].dateType;
    return this.tasks.reload();
  }

  loadMoreTask(event: LoadingEvent): Promise<void> {
    return this.tasks.more(event);
  }

  doRefresh(event: LoadingEvent): Promise<void> {
    return this.tasks.refresh(event);
  }

  /** A card opens the task with the classmate's completion. */
  openTask(item: TaskSummary): void {
    void this.nav.navigateForward(['/tabs/home/tasksubmission'], {
      queryParams: { student: this.taskParam.studentId, id: item.taskId, type: this.name },
    });
  }

  /** Back to the task tab as it was left. */
  goBack(): void {
    void this.nav.navigateBack('/tabs/home');
  }
}
