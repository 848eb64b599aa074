import { Component, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular';

import { AccountService, clzssNameOf, type StudentSummary } from '../../../providers/api/account.service';
import { rosterRow } from '../../../providers/api/student-summary';
import { PagedList, type LoadingEvent } from '../../../providers/paged-list';
import { StorageService } from '../../../providers/storage.service';
import { readUserRecord, userRecord, type Id } from '../../../providers/user-record';
import { QUALITY_HOME_ROUTE } from '../../../providers/review-category';

/** Rows of the roster per page. */
export const ROSTER_PAGE_SIZE = 50;

/** The route of a classmate's record. */
export const CLASSMATE_RECORD_ROUTE = '/tabs/quality/classevaluationDetail';

/**
 * The class roster: the students of the signed-in student's class, fifty to a page, as tiles that open
 * a classmate's approved quality record.
 */
@Component({
  selector: 'app-classevaluation',
  templateUrl: 'classevaluation.page.html',
  styleUrls: ['classevaluation.page.scss'],
  standalone: false,
})
export class ClassevaluationPage implements OnInit {
  /** The body of "/student/page"; its fields go out in this order, `groupId` always empty. */
  readonly studentParam: { limit: number; offset: number; clzssId: Id; gradeId: Id; groupId: '' } = {
    limit: ROSTER_PAGE_SIZE,
    offset: 1,
    clzssId: '',
    gradeId: '',
    groupId: '',
  };

  readonly students = new PagedList<StudentSummary>({
    pageSize: ROSTER_PAGE_SIZE,
    // Fifty tiles are too many to draw in one frame of a phone: ten a frame.
    reveal: 10,
    endWhenNoRows: true,
    fetch: (page) => this.fetchPage(page),
    prepare: (row: StudentSummary) => rosterRow(row),
  });

  constructor(
    private readonly storage: StorageService,
    private readonly accountService: AccountService,
    private readonly nav: NavController,
  ) {}

  get studentList(): StudentSummary[] {
    return this.students.rows;
  }

  ngOnInit(): void {
    void this.start();
  }

  /** Reads the student's class and grade, then asks for page 1; without a class it asks nothing. */
  async start(): Promise<void> {
    // An unreadable store counts as no record: the screen shows its header alone.
    const user = userRecord(await readUserRecord(this.storage));
    if (!user.membership || user.clzssId === '') return;
    this.studentParam.gradeId = user.gradeId;
    this.studentParam.clzssId = user.clzssId;
    await this.getStudentpage();
  }

  /** Loads page 1 into an emptied list; settles once its reply has been handled, whatever it was. */
  getStudentpage(): Promise<void> {
    return this.students.reload();
  }

  private fetchPage(page: number) {
    this.studentParam.offset = page;
    return this.accountService.studentPage({ ...this.studentParam });
  }

  /** The end of the grid: the next page, or the end of the list (a failed page is asked for again). */
  loadMoreStudent(event: LoadingEvent): Promise<void> {
    return this.students.more(event);
  }

  /** A tile opens the classmate's record as the new root, whatever the row's review state. */
  edit(item: StudentSummary): void {
    void this.nav.navigateRoot([CLASSMATE_RECORD_ROUTE], {
      queryParams: {
        id: item.accountId,
        name: item.accountName,
        clzss: clzssNameOf(item),
        reviewId: item.reviewId,
        avatar: item.avatar,
      },
    });
  }

  goBack(): void {
    void this.nav.navigateBack('/' + QUALITY_HOME_ROUTE);
  }
}
