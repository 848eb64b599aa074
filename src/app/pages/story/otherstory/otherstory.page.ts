import { Component, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDownCircleOutline } from 'ionicons/icons';

import { StoryService } from '../../../providers/api/story.service';
import { PagedList, type LoadingEvent } from '../../../providers/paged-list';
import { StorageService } from '../../../providers/storage.service';
import { readUserRecord, userRecord, type Id } from '../../../providers/user-record';
import { storyCover, storyDate, type StoryCard, type StorySummary } from '../story-summary';

/** The three scopes others' stories are narrowed to. */
export type ScopeKey = 'group' | 'clzss' | 'grade';

/** A scope pill: the text shown and the id it stands for (empty until the user record gives one). */
export interface ScopePill {
  key: ScopeKey;
  name: string;
  id: Id;
}

/** A story of a teacher or a classmate, ready for its row: the date of its publication and the cover. */
export function otherStoryCard(row: StorySummary): StoryCard {
  return { ...row, publishTime: storyDate(row.publishTime), cover: storyCover(row.url) };
}

const TITLES: Record<string, string> = { '1': '老师分享的故事', '2': '其他同学故事' };

/**
 * The stories teachers share (kind "1") or classmates share (kind "2") with the student, narrowed to
 * the student's group, class or grade by three pills.
 */
@Component({
  selector: 'app-otherstory',
  templateUrl: 'otherstory.page.html',
  styleUrls: ['../story-card.scss', 'otherstory.page.scss'],
  standalone: false,
})
export class OtherstoryPage implements OnInit {
  /** The path segment: "1" teachers' stories, "2" classmates' stories. */
  kind = '';
  title = '';

  readonly group: ScopePill = { key: 'group', name: '小组故事', id: '' };
  readonly clzss: ScopePill = { key: 'clzss', name: '班级故事', id: '' };
  readonly grade: ScopePill = { key: 'grade', name: '年级故事', id: '' };
  readonly pills: readonly ScopePill[] = [this.group, this.clzss, this.grade];

  /** The name of the lit pill; none is lit until the user record has been read. */
  srceenOfScope = '';

  /** The body of "/student/story/page"; its fields go out in this order. */
  readonly storyParam: { limit: number; offset: number; clzssId: Id; gradeId: Id; groupId: Id; type: string; studentStoryType: number } = {
    limit: 10,
    offset: 1,
    clzssId: '',
    gradeId: '',
    groupId: '',
    type: '',
    studentStoryType: 3,
  };

  readonly stories = new PagedList<StoryCard>({
    pageSize: 10,
    reveal: 5,
    fetch: (page) => this.getStudentStoryList(page),
    prepare: (row: StorySummary) => otherStoryCard(row),
  });

  constructor(
    private readonly route: ActivatedRoute,
    private readonly storage: StorageService,
    private readonly storyService: StoryService,
    private readonly nav: NavController,
  ) {
    addIcons({ 'chevron-down-circle-outline': chevronDownCircleOutline });
    // Nothing is asked for before the user record says which scope to ask for.
    this.stories.clear();
  }

  get storyList(): StoryCard[] {
    return this.stories.rows;
  }

  ngOnInit(): void {
    this.kind = this.route.snapshot.paramMap.get('type') ?? '';
    this.title = TITLES[this.kind] ?? '';
    this.storyParam.type = TITLES[this.kind] ? this.kind : '';
    this.storyParam.studentStoryType = 3;
    void this.open();
  }

  private async open(): Promise<void> {
    // An unreadable store counts as no record.
    const user = userRecord(await readUserRecord(this.storage));
    this.clzss.id = user.clzssId;
    this.grade.id = user.gradeId;
    this.group.id = user.groupId;
    this.storyParam.clzssId = user.clzssId;
    this.storyParam.gradeId = user.gradeId;
    // Without a class membership no scope is lit and nothing is asked for.
    if (!user.membership) return;
    if (user.inGroup) {
      this.srceenOfScope = this.group.name;
      this.storyParam.groupId = user.groupId;
    } else {
      this.srceenOfScope = this.clzss.name;
      this.storyParam.studentStoryType = 2;
      this.storyParam.groupId = '';
    }
    void this.stories.reload();
  }

  /** Sends the request for one page of the current scope. */
  getStudentStoryList(page: number) {
    this.storyParam.offset = page;
    return this.storyService.otherStudentStory(this.storyParam);
  }

  /**
   * A pill asks for its scope from page 1. A pill without an id (no group, or no user record) empties
   * the list and ends it: the lit pill and the body stay, and nothing of the earlier scope arrives later.
   */
  switchScope(pill: ScopePill): void {
    if (pill.id === '') {
      this.stories.clear();
      return;
    }
    const body = this.storyParam;
    if (pill.key === 'group') Object.assign(body, { studentStoryType: 3, clzssId: this.clzss.id, gradeId: this.grade.id, groupId: this.group.id });
    else if (pill.key === 'clzss') Object.assign(body, { studentStoryType: 2, clzssId: this.clzss.id, gradeId: this.grade.id, groupId: '' });
    else Object.assign(body, { studentStoryType: 1, clzssId: '', gradeId: this.grade.id, groupId: '' });
    this.srceenOfScope = pill.name;
    void this.stories.reload();
  }

  loadMoreStory(event: LoadingEvent): Promise<void> {
    return this.stories.more(event);
  }

  doRefresh(event: LoadingEvent): Promise<void> {
    return this.stories.refresh(event);
  }

  openStory(story: StoryCard): void {
    void this.nav.navigateForward(['/tabs/story/detail'], { queryParams: { id: story.id, student: story.createUser, type: this.kind } });
  }

  addStory(): void {
    void this.nav.navigateForward(['/tabs/story/addstory']);
  }

  goBack(): void {
    void this.nav.navigateBack('tabs/story');
  }
}
