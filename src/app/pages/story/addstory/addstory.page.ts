import { Component, OnDestroy, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular';

import { StoryService } from '../../../providers/api/story.service';
import { AppHelper } from '../../../providers/app.helper';
import type { FileObj } from '../../../providers/file-obj';
import { safeLog } from '../../../providers/safe-log';
import { ScreenLife } from '../../../providers/screen-life';
import { StorageService } from '../../../providers/storage.service';
import { USER_ACTION, UpadataService } from '../../../providers/upadata.service';
import { UploaderService } from '../../../providers/uploader.service';
import { showsName, showsPicture, uploadOptions } from '../../../providers/upload-tile';
import { readUserRecord, userRecord, type Id } from '../../../providers/user-record';

/** Who may see a story: "1" the grade, "2" the class, "3" the group. */
export type StoryScope = '1' | '2' | '3';

/** The body of a new story, in the order sent. */
export interface StoryParam {
  content: string;
  title: string;
  /** 2: a student's story. */
  type: 2;
  clzssId: Id;
  gradeId: Id;
  groupId: Id;
  /** JSON text of the files, or the empty text when there are none. */
  url: string;
  table: StoryScope;
}

/** The scope choices of the bar, in their order; the group's only for a student in a group. */
export const SCOPES: readonly { value: StoryScope; label: string }[] = [
  { value: '1', label: '年级' },
  { value: '2', label: '班级' },
  { value: '3', label: '小组' },
];

/**
 * The story form: a title, a text, any number of files and who may see the story. A saved story goes
 * to review; the screen that opened the form is shown again and the own-story list loads afresh.
 */
@Component({
  selector: 'app-addstory',
  templateUrl: 'addstory.page.html',
  styleUrls: ['addstory.page.scss'],
  standalone: false,
})
export class AddstoryPage implements OnInit, OnDestroy {
  /** The request body, filled in place; `url` is set just before the send. */
  readonly storyParam: StoryParam = {
    content: '',
    title: '',
    type: 2,
    clzssId: '',
    gradeId: '',
    groupId: '',
    url: '',
    table: '1',
  };
  /** The uploaded files, in the order their uploads finished. */
  readonly urlList: FileObj[] = [];
  /** The student's class and group, copied into the body by the scope chosen. */
  tableClzssId: Id = '';
  tableGroupId: Id = '';
  /** A save is under way (or went through and the screen is leaving): the button is disabled. */
  peddingSubmit = false;

  readonly showsPicture = showsPicture;
  readonly showsName = showsName;

  private readonly life = new ScreenLife();

  constructor(
    private readonly nav: NavController,
    private readonly storyService: StoryService,
    private readonly uploaderService: UploaderService,
    private readonly storage: StorageService,
    private readonly upadata: UpadataService,
    private readonly appHelper: AppHelper,
  ) {}

  /** The choices the bar offers: "小组" only for a student in a group. */
  get scopes(): readonly { value: StoryScope; label: string }[] {
    return this.tableGroupId === '' ? SCOPES.filter((s) => s.value !== '3') : SCOPES;
  }

  ngOnInit(): void {
    void this.readUser();
  }

  ngOnDestroy(): void {
    this.life.end();
  }

  ionViewWillEnter(): void {
    this.life.enter();
  }

  ionViewWillLeave(): void {
    this.life.leave();
  }

  private async readUser(): Promise<void> {
    // An unreadable store counts as no record: the ids stay empty.
    const user = userRecord(await readUserRecord(this.storage));
    this.tableClzssId = user.clzssId;
    this.storyParam.gradeId = user.gradeId;
    // Without a class membership there is no scope to narrow down to a group either.
    this.tableGroupId = user.membership ? user.groupId : '';
    // A scope picked before the record was read takes its ids now.
    this.tableChange();
  }

  /** The radio's change: the new scope and the ids it carries. */
  chooseScope(value: unknown): void {
    const scope = SCOPES.find((s) => s.value === String(value));
    if (!scope) return;
    this.storyParam.table = scope.value;
    this.tableChange();
  }

  /** Copies the ids of the chosen scope into the body; `gradeId` always stays. */
  tableChange(): void {
    const table = this.storyParam.table;
    this.storyParam.clzssId = table === '1' ? '' : this.tableClzssId;
    this.storyParam.groupId = table === '3' ? this.tableGroupId : '';
  }

  /** One upload; its file is listed when the upload has come back (several may run at once). */
  uploader(): void {
    void this.uploaderService.uploaderImgOrVideo({ ...uploadOptions(), here: this.life.watch() }).then((file) => {
      if (this.life.alive()) this.urlList.push(file);
    });
  }

  /** Takes a file off the form (the server keeps the upload). */
  deleteFile(index: number): void {
    if (index >= 0 && index < this.urlList.length) this.urlList.splice(index, 1);
  }

  async submitStory(): Promise<void> {
    // One tap, one story: taps while a save is under way (or went through) are ignored.
    if (this.peddingSubmit) return;
    this.peddingSubmit = true;
    if (this.storyParam.title === '') {
      this.refuse('请添加故事标题');
      return;
    }
    if (this.storyParam.content === '') {
      this.refuse('请添加故事内容');
      return;
    }
    this.storyParam.url = this.urlList.length
      ? JSON.stringify(this.urlList.map((f) => ({ fileName: f.fileName, fileUrl: f.fileUrl, fileType: f.fileType })))
      : '';

    const here = this.life.watch();
    let code: unknown;
    try {
      const reply: unknown = await this.storyService.storyAddOrUpdata({ ...this.storyParam });
      code = (reply as { data?: { code?: unknown } } | null)?.data?.code;
    } catch (err) {
      safeLog(err);
      this.peddingSubmit = false;
      return;
    }
    if (code !== 0) {
      this.peddingSubmit = false;
      return;
    }
    if (here()) this.toast('创建成功');
    // The story exists now, whether or not the form is still open: the lists load it.
    this.upadata.event.emit(USER_ACTION);
    if (here()) this.goBack();
  }

  goBack(): void {
    this.nav.back();
  }

  private refuse(message: string): void {
    this.toast(message);
    this.peddingSubmit = false;
  }

  private toast(message: string): void {
    this.appHelper.toast({ message, duration: 1000 });
  }
}
