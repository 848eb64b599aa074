import { Component, OnDestroy, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDownCircleOutline } from 'ionicons/icons';

import { StoryService } from '../../providers/api/story.service';
import { PagedList, type LoadingEvent } from '../../providers/paged-list';
import { safeLog } from '../../providers/safe-log';
import { ScreenLife } from '../../providers/screen-life';
import { UpadataService, USER_ACTION } from '../../providers/upadata.service';
import type { Id } from '../../providers/user-record';
import { reviewLabel, storyCover, storyDate, type StoryCard, type StorySummary } from './story-summary';

/** An own story as the list holds it: with its review label and whether its delete bubble is open. */
export type OwnStoryCard = StoryCard & { label: string; deleteBox: boolean };

/** Something a tap handler can stop from reaching the card under it. */
interface StoppableEvent {
  stopPropagation(): void;
}

/** An own story, ready for its card: the date of `createTime`, the cover, the label, the bubble closed. */
export function ownStoryCard(row: StorySummary): OwnStoryCard {
  return { ...row, deleteBox: false, publishTime: storyDate(row.createTime), cover: storyCover(row.url), label: reviewLabel(row) };
}

/**
 * The story tab's first screen: the student's own stories with their review state, a delete bubble on
 * each, the links to the teachers' and the classmates' stories and the button to add a story.
 */
@Component({
  selector: 'app-story',
  templateUrl: 'story.page.html',
  styleUrls: ['story-card.scss', 'story.page.scss'],
  standalone: false,
})
export class StoryPage implements OnInit, OnDestroy {
  /** The body of "/student/story/person/page"; its fields go out in this order. */
  readonly storyPersonParam: { limit: number; offset: number; isPublish: string; type: number } = {
    limit: 10,
    offset: 1,
    isPublish: '',
    type: 2,
  };

  readonly stories = new PagedList<OwnStoryCard>({
    pageSize: 10,
    reveal: 5,
    fetch: (page) => this.storyPersonPage(page),
    prepare: (row: StorySummary) => ownStoryCard(row),
  });

  /** Stories whose delete is on its way: a second tap on "删除" sends nothing more. */
  private readonly deleting = new Set<string>();
  /** A delete answered after the tab went (a log-out) reloads nothing. */
  private readonly life = new ScreenLife();

  /** Every save anywhere in the app reloads the list from page 1 (one handler, removed on destroy). */
  private readonly onUserAction = (): void => {
    void this.stories.reload();
  };

  constructor(
    private readonly storyService: StoryService,
    private readonly upadata: UpadataService,
    private readonly nav: NavController,
  ) {
    addIcons({ 'chevron-down-circle-outline': chevronDownCircleOutline });
  }

  get storyList(): OwnStoryCard[] {
    return this.stories.rows;
  }

  ngOnInit(): void {
    void this.stories.reload();
    this.upadata.event.on(USER_ACTION, this.onUserAction);
  }

  ngOnDestroy(): void {
    this.life.end();
    this.upadata.event.off(USER_ACTION, this.onUserAction);
  }

  /** Sends the own-story request for one page. */
  storyPersonPage(page: number) {
    this.storyPersonParam.offset = page;
    return this.storyService.storyPersonPage(this.storyPersonParam);
  }

  /** The dots icon opens or closes the card's delete bubble; the tap does not open the story. */
  openDeleteBox(story: OwnStoryCard, event?: StoppableEvent): void {
    event?.stopPropagation();
    story.deleteBox = !story.deleteBox;
  }

  /** Whether a delete bubble is open on a card of this page of cards. */
  bubbleOpenIn(page: readonly OwnStoryCard[]): boolean {
    return page.some((story) => story.deleteBox);
  }

  /**
   * "删除" deletes the story without asking and, once the server has, loads the list again from page 1.
   * A refusal leaves everything as it is; the tap does not open the story.
   */
  async deteteStory(id: Id, event?: StoppableEvent): Promise<void> {
    event?.stopPropagation();
    const key = String(id);
    if (this.deleting.has(key)) return;
    this.deleting.add(key);
    try {
      const reply = await this.storyService.storyDelete({ storyId: id });
      // Left for another screen, the tab is still there: its list is reloaded for when it shows again.
      if (reply?.data?.code === 0 && this.life.alive()) void this.stories.reload();
    } catch (err) {
      safeLog(err);
    } finally {
      this.deleting.delete(key);
    }
  }

  loadMoreStory(event: LoadingEvent): Promise<void> {
    return this.stories.more(event);
  }

  doRefresh(event: LoadingEvent): Promise<void> {
    return this.stories.refresh(event);
  }

  /** A card opens the story detail of a student's story. */
  openStory(story: OwnStoryCard): void {
    void this.nav.navigateForward(['/tabs/story/detail'], { queryParams: { id: story.id, student: story.createUser, type: 2 } });
  }

  /** "老师分享故事" (1) and "其他同学故事" (2). */
  openOthers(kind: 1 | 2): void {
    void this.nav.navigateForward(['/tabs/story/otherstory', String(kind)]);
  }

  addStory(): void {
    void this.nav.navigateForward(['/tabs/story/addstory']);
  }
}
