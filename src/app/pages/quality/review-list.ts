import { Component, Directive, ElementRef, Input, ViewChild, type AfterViewInit, type OnDestroy, type OnInit } from '@angular/core';
import { IonContent, type NavController } from '@ionic/angular';

import type { QualityService } from '../../providers/api/quality.service';
import { noticePlaceOf, type AppHelper, type NoticePlace } from '../../providers/app.helper';
import { isWebAddress, parseFileList, type FileRecord } from '../../providers/file-list';
import { safeLog } from '../../providers/safe-log';
import { ScreenLife } from '../../providers/screen-life';
import { USER_ACTION, type UpadataService } from '../../providers/upadata.service';
import {
  isEditLocked,
  QUALITY_HOME_ROUTE,
  reviewCategory,
  reviewStateLabel,
  type ReviewCategory,
  type ReviewCode,
  type ReviewFile,
  type ReviewRecord,
  type ReviewStateLabel,
} from '../../providers/review-category';
import { isRecord, textOf } from '../../providers/values';

/**
 * One picture or player of a record as drawn: from its address when that is a web address, otherwise
 * only the file's name as text (such an address is never loaded).
 */
export interface ShownMedia {
  kind: 'media' | 'text';
  url: string;
  name: string;
}

/** A record of a list as it is held and drawn. */
export interface ReviewRow extends ReviewRecord {
  /** The record's videos, parsed from its `videoUrl` (categories with attachments only). */
  videoArray?: FileRecord[];
  /** What the row draws; worked out once, when the reply arrives. */
  view: {
    /** Identity for the drawing: the record's `id`, or its place when it has none. */
    key: string;
    label: ReviewStateLabel;
    locked: boolean;
    pictures: ShownMedia[];
    videos: ShownMedia[];
  };
}

function shownMedia(files: readonly ReviewFile[]): ShownMedia[] {
  return files.filter(isRecord).map((f) => (isWebAddress(f.fileUrl) ? { kind: 'media', url: f.fileUrl, name: textOf(f.fileName) } : { kind: 'text', url: '', name: textOf(f.fileName) }));
}

/**
 * The videos of a record: an empty text gives none, the JSON text of a list gives its files; anything
 * else (absent, null, no JSON, JSON that is no list) gives none too, and the record is shown all the same.
 */
export function videoArrayOf(videoUrl: unknown): FileRecord[] {
  return parseFileList(videoUrl) ?? [];
}

/** A record of the reply as the list holds it. `parseVideos` is false for the semester summaries. */
export function reviewRow(record: ReviewRecord, index: number, parseVideos: boolean): ReviewRow {
  const videoArray = parseVideos ? videoArrayOf(record.videoUrl) : undefined;
  const id = textOf(record.id);
  return {
    ...record,
    ...(videoArray ? { videoArray } : {}),
    view: {
      key: id !== '' ? `id:${id}` : `at:${index}`,
      label: reviewStateLabel(record),
      locked: isEditLocked(record),
      pictures: parseVideos && Array.isArray(record.fileList) ? shownMedia(record.fileList) : [],
      videos: videoArray ? shownMedia(videoArray) : [],
    },
  };
}

/** The reply of "/student/review/list" as the client resolves it. */
interface ListReply {
  data?: { code?: unknown; message?: unknown; data?: unknown } | null;
}

/**
 * What the six record lists share: the category's records whole in one reply, loaded when the screen
 * is created and again on every "useraction" while it exists; the editor for a new record or for one
 * that is not approved; the way back to the quality home.
 */
@Directive()
export abstract class ReviewListPage implements OnInit, OnDestroy {
  readonly category: ReviewCategory;
  /**
   * How a record is drawn: a title row (name, state, arrow) that opens it, then its time; the study
   * performance with only its state tag as the control; the semester summary as one tappable row.
   */
  readonly layout: 'titled' | 'study' | 'summary';
  /** The header bar: the practice, study-performance and summary lists keep their title whole (1 : 3 : 1). */
  readonly headerClass: 'header-containers' | 'header-containersx';
  /** Whether a titled record also shows its description (clubs, practice). */
  readonly showContent: boolean;
  /** The records shown, in the order of the reply. */
  reviewList: ReviewRow[] = [];
  /** Where its lasting refusal stands; its drawing tells once drawn. */
  noticePlace: () => NoticePlace | null = () => null;

  /** The latest load; the reply of an earlier one is dropped. */
  private loadSeq = 0;
  /** Its refusal shows only while the list is shown. */
  private readonly life = new ScreenLife();
  /** The one "useraction" handler of this screen, removed again by the same reference. */
  private readonly onUserAction = (): void => {
    this.reviewList = [];
    this.getReviewList();
  };

  protected constructor(
    code: ReviewCode,
    protected readonly qualityService: QualityService,
    protected readonly appHelper: AppHelper,
    protected readonly upadataService: UpadataService,
    protected readonly nav: NavController,
  ) {
    this.category = reviewCategory(code)!;
    this.layout = code === 6 ? 'study' : code === 7 ? 'summary' : 'titled';
    this.showContent = code === 3 || code === 4;
    this.headerClass = code === 4 || code === 6 || code === 7 ? 'header-containersx' : 'header-containers';
  }

  /** The control of a record was tapped. */
  abstract edit(record: ReviewRow): void;

  ngOnInit(): void {
    this.getReviewList();
    this.upadataService.event.on(USER_ACTION, this.onUserAction);
  }

  ionViewWillEnter(): void {
    this.life.enter();
  }

  ionViewWillLeave(): void {
    this.life.leave();
  }

  ngOnDestroy(): void {
    this.upadataService.event.off(USER_ACTION, this.onUserAction);
    this.life.end();
    // A reply still on its way finds no screen to fill.
    this.loadSeq++;
  }

  /** Asks for the category's records (the one field `type`) and shows them. */
  getReviewList(): void {
    const mine = ++this.loadSeq;
    let sent: Promise<unknown>;
    try {
      sent = this.qualityService.reviewList({ type: this.category.code });
    } catch (err) {
      safeLog(err);
      return;
    }
    sent.then(
      (reply) => {
        if (mine === this.loadSeq) this.take(reply as ListReply);
      },
      (err: unknown) => safeLog(err),
    );
  }

  /** Opens the editor for a record unless it is approved; it becomes the only screen. */
  protected openEditor(record: ReviewRow): void {
    if (isEditLocked(record)) return;
    void this.nav.navigateRoot('/' + this.category.editorRoute, { queryParams: { id: record.id } });
  }

  /** "添加": the editor for a new record, over this list. */
  add(): void {
    void this.nav.navigateForward('/' + this.category.editorRoute);
  }

  goBack(): void {
    void this.nav.navigateBack('/' + QUALITY_HOME_ROUTE);
  }

  private take(reply: ListReply): void {
    const envelope = reply?.data;
    if (!isRecord(envelope)) {
      safeLog('review list: a reply without its envelope');
      return;
    }
    if (envelope.code !== 0) {
      // Left meanwhile (to "添加", an editor, another tab): the refusal is not shown over that screen.
      this.life.notice(() => this.appHelper.screenToast(textOf(envelope.message), this.noticePlace()));
      return;
    }
    // The list loaded: an earlier refusal no longer holds.
    this.life.endNotices();
    const rows = Array.isArray(envelope.data) ? envelope.data : [];
    const parse = this.category.hasFiles;
    const list: ReviewRow[] = [];
    rows.forEach((row: unknown, index: number) => {
      if (isRecord(row)) list.push(reviewRow(row as ReviewRecord, index, parse));
    });
    this.reviewList = list;
  }
}

/**
 * The drawing of a record list, compiled once for the six category screens: each screen is a thin host
 * that hands itself in, and everything on it (state, taps, lifecycle) stays the screen's own.
 */
@Component({
  selector: 'app-review-list',
  templateUrl: './review-list.page.html',
  styleUrls: ['./review-list.page.scss'],
  standalone: false,
})
export class ReviewListView implements AfterViewInit {
  @Input({ required: true }) page!: ReviewListPage;
  @ViewChild(IonContent, { read: ElementRef }) private content?: ElementRef<HTMLElement>;

  ngAfterViewInit(): void {
    this.page.noticePlace = () => noticePlaceOf(this.content?.nativeElement);
  }
}

/** The host's whole template: the shared drawing of its list. */
export const REVIEW_LIST_HOST = '<app-review-list [page]="this" />';
