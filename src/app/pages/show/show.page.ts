import { Component, OnDestroy } from '@angular/core';
import { NavController } from '@ionic/angular';

import { DynamicService } from '../../providers/api/dynamic.service';
import { safeLog } from '../../providers/safe-log';
import { ScreenLife } from '../../providers/screen-life';
import { StorageService } from '../../providers/storage.service';
import { readUserRecord, userRecord } from '../../providers/user-record';
import { textOf, type FeedEventEntry, type FeedEventSummary } from './feed-event';

/** One row of the category screen. */
export interface CategoryRow {
  label: string;
  icon: string;
  entry: keyof FeedEventSummary;
  /** The category code the list is opened with (the server's numbering, not the row order). */
  dataType: string;
  /** Whether the second line starts with the sender's name. */
  named: boolean;
}

export const CATEGORY_ROWS: readonly CategoryRow[] = Object.freeze([
  { label: '任务消息', icon: 'assets/show/show-2.png', entry: 'taskType', dataType: '1', named: false },
  { label: '故事消息', icon: 'assets/show/show-1.png', entry: 'storyType', dataType: '2', named: true },
  { label: '综评消息', icon: 'assets/show/zongping.png', entry: 'reviewAuditType', dataType: '4', named: true },
  { label: '动态消息', icon: 'assets/show/jubao.png', entry: 'dynamicType', dataType: '3', named: true },
]);

/**
 * The messages tab: four categories, each with its latest message, its time and a count. The summary is
 * asked for every time the screen is about to be shown, so the rows follow what was read meanwhile.
 */
@Component({
  selector: 'app-show',
  templateUrl: 'show.page.html',
  styleUrls: ['show.page.scss'],
  standalone: false,
})
export class ShowPage implements OnDestroy {
  readonly rows = CATEGORY_ROWS;

  /** The summary of the last successful reply; null until one came. */
  showDetail: FeedEventSummary | null = null;

  /** A summary asked for an earlier showing, answered after the screen was left, is older than the next one. */
  private readonly life = new ScreenLife();

  constructor(
    private readonly storage: StorageService,
    private readonly dynamicService: DynamicService,
    private readonly nav: NavController,
  ) {}

  async ionViewWillEnter(): Promise<void> {
    this.life.enter();
    const here = this.life.watch();
    const user = userRecord(await readUserRecord(this.storage));
    // After log-out there is no record: nothing to ask, the rows stay.
    if (!user.exists || !here()) return;
    await this.getMessageList(user.id, here);
  }

  ionViewWillLeave(): void {
    this.life.leave();
  }

  ngOnDestroy(): void {
    this.life.end();
  }

  /** Asks the summary for the student; only a success that comes while `here` holds replaces it. */
  async getMessageList(followerId: string | number, here: () => boolean = () => true): Promise<void> {
    try {
      const reply = await this.dynamicService.feedeventList<FeedEventSummary>({ followerId });
      const envelope = reply?.data;
      if (envelope?.code === 0 && here()) {
        const data: unknown = envelope.data;
        this.showDetail = data && typeof data === 'object' && !Array.isArray(data) ? (data as FeedEventSummary) : {};
      }
    } catch (err) {
      safeLog(err);
    }
  }

  /** The row's entry, while the last summary holds one for it. */
  entryOf(row: CategoryRow): FeedEventEntry | null {
    const entry: unknown = this.showDetail?.[row.entry];
    return entry && typeof entry === 'object' ? (entry as FeedEventEntry) : null;
  }

  /** The second line: the title, after the sender's name on the rows that name one. */
  lineOf(row: CategoryRow, entry: FeedEventEntry): string {
    return (row.named ? textOf(entry.accountName) : '') + textOf(entry.title);
  }

  textOf(value: unknown): string {
    return textOf(value);
  }

  open(row: CategoryRow): void {
    void this.nav.navigateForward('/tabs/show/showdetail', { queryParams: { dataType: row.dataType, name: row.label } });
  }
}
