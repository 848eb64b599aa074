import { Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { IonInfiniteScroll, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDownCircleOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';

import { AccountService } from '../../../providers/api/account.service';
import { PagedList, type LoadingEvent } from '../../../providers/paged-list';
import { safeLog } from '../../../providers/safe-log';
import { ScreenLife } from '../../../providers/screen-life';
import { StorageService } from '../../../providers/storage.service';
import { readUserRecord, userRecord, type Id } from '../../../providers/user-record';
import { categoryRoute, isNumber, numberOf } from '../../../providers/review-category';
import { textOf, type FeedEvent } from '../feed-event';

/** How the rows of one category are drawn. */
interface RowLayout {
  icon: string;
  /** The activity and quality icons are cut to circles. */
  round: boolean;
  /** The first line's fixed text; null shows the sender. */
  heading: string | null;
  /** Whose name leads the second line: nobody, always the sender, or the sender of an account of type 1. */
  name: 'none' | 'always' | 'type1';
}

const LAYOUTS: Readonly<Record<number, RowLayout>> = Object.freeze({
  1: { icon: 'assets/show/show-2.png', round: false, heading: null, name: 'none' },
  2: { icon: 'assets/show/show-1.png', round: false, heading: '故事消息', name: 'always' },
  3: { icon: 'assets/show/show-3.png', round: true, heading: '动态', name: 'type1' },
  4: { icon: 'assets/show/show-4.png', round: true, heading: '综评', name: 'type1' },
});

const TASK_DETAIL = '/tabs/home/tasksubmission';
const STORY_DETAIL = '/tabs/story/detail';
const ACTIVITY_TAB = '/tabs/mine';
const MESSAGES_TAB = '/tabs/show';

/** The answer given without asking the server when there is no student to ask for. */
const NO_PAGE = { data: { code: 0, message: '', data: [] } };

export const PAGE_SIZE = 13;

/**
 * The messages of one category, 13 a page, with a red dot on each unread one. A tap marks the message
 * read and then opens what it is about: a task, a story, the activity tab or a quality category.
 */
@Component({
  selector: 'app-showdetail',
  templateUrl: 'showdetail.page.html',
  styleUrls: ['showdetail.page.scss'],
  standalone: false,
})
export class ShowdetailPage implements OnInit, OnDestroy {
  @ViewChild(IonInfiniteScroll) loader?: IonInfiniteScroll;

  navbarTitle = '';

  /** The page request; its fields go out in this order. */
  readonly messageParams: { limit: number; offset: number; dataType: string; followerId: Id; followerIdListStr: string } = {
    limit: PAGE_SIZE,
    offset: 1,
    dataType: '',
    followerId: '',
    followerIdListStr: '',
  };

  readonly list = new PagedList<FeedEvent>({
    pageSize: PAGE_SIZE,
    endWhenNoRows: true,
    fetch: (page) => this.getMessage(page),
  });

  /** True while a read mark is on its way: further taps are ignored. */
  marking = false;

  private subscription: Subscription | null = null;
  /** The query the list was last loaded for, so the same query handed again changes nothing. */
  private openedWith: string | null = null;
  /** A read mark answered after the list was left, or moved to another category, opens nothing. */
  private readonly life = new ScreenLife();

  constructor(
    private readonly route: ActivatedRoute,
    private readonly storage: StorageService,
    private readonly accountService: AccountService,
    private readonly nav: NavController,
  ) {
    addIcons({ 'chevron-down-circle-outline': chevronDownCircleOutline });
  }

  get messageList(): FeedEvent[] {
    return this.list.rows;
  }

  get layout(): RowLayout | null {
    const code = numberOf(this.messageParams.dataType);
    return code === null ? null : (LAYOUTS[code] ?? null);
  }

  ngOnInit(): void {
    this.subscription = this.route.queryParamMap.subscribe((query) => void this.open(query));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.life.end();
  }

  /** Shown again (back from a message's screen): the loader starts out on, a pending load indication ends. */
  ionViewWillEnter(): void {
    this.life.enter();
    this.list.resume();
    void this.loader?.complete();
  }

  ionViewWillLeave(): void {
    this.life.leave();
  }

  /** A new category (or title) from page 1; the same query handed again keeps the rows and their dots. */
  async open(query: ParamMap): Promise<void> {
    const dataType = query.get('dataType') ?? '';
    const name = query.get('name') ?? '';
    const key = JSON.stringify([dataType, name]);
    if (key === this.openedWith) return;
    this.openedWith = key;
    this.life.next();
    const current = this.life.current();
    this.list.rows = [];
    this.messageParams.offset = 1;
    this.messageParams.dataType = dataType;
    this.navbarTitle = name;

    // An unreadable store counts as no record.
    const user = userRecord(await readUserRecord(this.storage));
    if (!current()) return;
    this.messageParams.followerId = user.exists ? user.accountId : '';
    await this.list.reload();
  }

  /** Sends the page request for one page with the values held now. */
  getMessage(page: number): Promise<{ data?: unknown }> {
    // Without a student (no user record) nothing is asked: the list stays empty and ends.
    if (this.messageParams.followerId === '') return Promise.resolve(NO_PAGE);
    this.messageParams.offset = page;
    return this.accountService.getMessage<FeedEvent[]>({ ...this.messageParams });
  }

  loadeMoreMessage(event: LoadingEvent): Promise<void> {
    return this.list.more(event);
  }

  doRefresh(event: LoadingEvent): Promise<void> {
    return this.list.refresh(event);
  }

  goBack(): void {
    void this.nav.navigateBack(MESSAGES_TAB);
  }

  /** The first line's text of a row. */
  headingOf(item: FeedEvent): string {
    return this.layout?.heading ?? textOf(item.accountName);
  }

  /** The second line's text of a row. */
  lineOf(item: FeedEvent): string {
    const layout = this.layout;
    const named = layout?.name === 'always' || (layout?.name === 'type1' && isNumber(item.accountType, 1));
    return (named ? textOf(item.accountName) : '') + textOf(item.title);
  }

  isUnread(item: FeedEvent): boolean {
    return !isNumber(item.isRead, 1);
  }

  textOf(value: unknown): string {
    return textOf(value);
  }

  /**
   * Marks the message read and, once the server took the mark, opens what it is about. The row keeps
   * its dot until the list is loaded again.
   */
  async toDetail(item: FeedEvent): Promise<void> {
    if (this.marking) return;
    this.marking = true;
    const here = this.life.watch();
    const followerId = this.messageParams.followerId;
    const dataType = this.messageParams.dataType;
    let code: unknown;
    try {
      const reply = await this.accountService.upDataMessageCode({ eventId: item.id, followerId });
      code = reply?.data?.code;
    } catch (err) {
      safeLog(err);
      return;
    } finally {
      this.marking = false;
    }
    if (code !== 0 || !here()) return;
    this.jump(dataType, item, followerId);
  }

  /** Query parameters go as texts, as they would arrive from an address. */
  private jump(dataType: string, item: FeedEvent, followerId: Id): void {
    const id = textOf(item.dataId);
    const student = textOf(followerId);
    if (isNumber(dataType, 1)) {
      void this.nav.navigateRoot(TASK_DETAIL, { queryParams: { id, student } });
    } else if (isNumber(dataType, 2)) {
      const type = isNumber(item.accountType, 3) ? '1' : '2';
      void this.nav.navigateBack(STORY_DETAIL, { queryParams: { id, student, type } });
    } else if (isNumber(dataType, 3)) {
      void this.nav.navigateBack(ACTIVITY_TAB);
    } else if (isNumber(dataType, 4)) {
      const route = categoryRoute(item.reviewType);
      if (route !== null) void this.nav.navigateBack('/' + route);
    }
  }
}
