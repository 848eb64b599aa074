/**
 * The six record editors of the quality tab share one screen: a text field or two, an optional period
 * picked as two days, the proof files (pictures, videos, documents) and "点击提交", which sends the
 * record to review. What differs per category (texts, checks, which fields the body carries and in
 * what order, how long a refusal shows, where the button stands) is its `EditorSetting`.
 */
import { Component, Directive, ElementRef, Input, ViewChild, type AfterViewInit, type OnDestroy, type OnInit } from '@angular/core';
import type { ActivatedRoute } from '@angular/router';
import { IonContent, type NavController } from '@ionic/angular';

import type { QualityService } from '../../providers/api/quality.service';
import { noticePlaceOf, type AppHelper, type NoticePlace } from '../../providers/app.helper';
import { parseFileList, type FileRecord } from '../../providers/file-list';
import { fileTypeOf, type FileObj } from '../../providers/file-obj';
import { safeLog } from '../../providers/safe-log';
import { ScreenLife } from '../../providers/screen-life';
import type { StorageService } from '../../providers/storage.service';
import { USER_ACTION, type UpadataService } from '../../providers/upadata.service';
import { showsPicture, uploadOptions } from '../../providers/upload-tile';
import type { UploaderService } from '../../providers/uploader.service';
import { readUserRecord, userRecord, type Id } from '../../providers/user-record';
import { reviewCategory, type ReviewCode, type ReviewRecord } from '../../providers/review-category';
import { textOf } from '../../providers/values';

/**
 * The save body of "/student/review/addOrUpdate". Each editor builds it as a plain literal with its
 * own fields in its own order; the optional fields that an editor does not list there are assigned
 * later (when the user record or a submission comes), so they go out after the others, in the order
 * they were added.
 */
export interface QualityParams {
  id: Id;
  clzssId: Id;
  gradeId?: Id;
  groupId?: Id;
  type: Id;
  name?: string;
  startTime?: string;
  endTime?: string;
  content?: string;
  url?: string;
  videoUrl?: string;
  wordUrl?: string;
}

/** A text field of the form: its label and the toast when it is left empty. */
export interface EditorText {
  label: string;
  missing: string;
}

/** Where "点击提交" stands: floating over the form near the bottom edge, or in the form's flow. */
export type SubmitPlace = 'floating' | 'inline';

export interface EditorSetting {
  code: ReviewCode;
  title: string;
  /** The list the editor returns to, from its back arrow and after a save. */
  listRoute: string;
  headerClass: 'header-containers' | 'header-containersx';
  /** The save body as the screen is created. */
  params(): QualityParams;
  /** The one-line `name` field. */
  name: EditorText | null;
  /** The four-line `content` field. */
  content: EditorText | null;
  /** Whether the record has a period (two day pickers). */
  period: boolean;
  /** Whether the record carries proof files. */
  files: boolean;
  /** How long the server's refusal of a save shows, in ms; null: until the screen is left. */
  saveRefusalMs: number | null;
  submit: SubmitPlace;
  /** The text block stands at least as tall as the screen less 150 px (the button then sits near the bottom). */
  tallText: boolean;
}

const CHECK_MS = 1000;
const SAVED_MS = 1000;
export const SAVED_TEXT = '已经提交审核，即将返回';
export const START_MISSING = '请填写开始时间';
export const END_MISSING = '请填写结束时间';
export const END_BEFORE_START = '结束时间不能小于开始时间';
export const PLACEHOLDER = '请描述你的内容...';

function category(code: ReviewCode) {
  const c = reviewCategory(code);
  if (!c) throw new Error(`no quality category ${code}`);
  return { code, title: c.editorTitle, listRoute: c.listRoute };
}

/** The six editors, by category code. */
export const EDITOR_SETTINGS: Readonly<Record<ReviewCode, EditorSetting>> = {
  2: {
    ...category(2),
    headerClass: 'header-containers',
    params: () => ({ id: '', clzssId: '', type: 2, name: '', url: '', videoUrl: '', wordUrl: '' }),
    name: { label: '奖励名称', missing: '请添加奖励名称' },
    content: null,
    period: false,
    files: true,
    saveRefusalMs: 1000,
    submit: 'floating',
    tallText: false,
  },
  3: {
    ...category(3),
    headerClass: 'header-containers',
    params: () => ({
      id: '',
      clzssId: '',
      gradeId: '',
      type: 3,
      name: '',
      startTime: '',
      endTime: '',
      content: '',
      url: '',
      videoUrl: '',
      wordUrl: '',
    }),
    name: { label: '经历名称', missing: '请填写社团经历名称' },
    content: { label: '经历描述', missing: '请填写描述时间' },
    period: true,
    files: true,
    saveRefusalMs: null,
    submit: 'floating',
    tallText: false,
  },
  4: {
    ...category(4),
    headerClass: 'header-containersx',
    params: () => ({ id: '', clzssId: '', type: 4, name: '', startTime: '', endTime: '', content: '', url: '', videoUrl: '', wordUrl: '' }),
    name: { label: '经历名称', missing: '请填写实践经历名称' },
    content: { label: '经历描述', missing: '请填写描述时间' },
    period: true,
    files: true,
    saveRefusalMs: 1000,
    submit: 'inline',
    tallText: false,
  },
  5: {
    ...category(5),
    headerClass: 'header-containersx',
    params: () => ({ id: '', clzssId: '', type: 5, name: '', startTime: '', endTime: '', url: '', wordUrl: '' }),
    name: { label: '经历名称', missing: '请填写经历名称' },
    content: null,
    period: true,
    files: true,
    saveRefusalMs: 1000,
    submit: 'floating',
    tallText: false,
  },
  6: {
    ...category(6),
    headerClass: 'header-containersx',
    params: () => ({ id: '', clzssId: '', type: 6, content: '', url: '', wordUrl: '' }),
    name: null,
    content: { label: '描述内容', missing: '请填写描述内容' },
    period: false,
    files: true,
    saveRefusalMs: null,
    submit: 'inline',
    tallText: false,
  },
  7: {
    ...category(7),
    headerClass: 'header-containersx',
    params: () => ({ id: '', clzssId: '', type: 7, content: '', url: '' }),
    name: null,
    content: { label: '描述内容', missing: '请填写学期总结' },
    period: false,
    files: false,
    saveRefusalMs: null,
    submit: 'inline',
    tallText: true,
  },
};

/** The day of a value: its first ten characters ("YYYY-MM-DD"); an empty or absent value holds none. */
export function dayOf(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : '';
}

/** The check that fails first on the form, as its toast text; null when the form may go. */
export function firstFailure(setting: EditorSetting, params: QualityParams, dateRange: readonly string[]): string | null {
  if (setting.name && params.name === '') return setting.name.missing;
  if (setting.period) {
    const [start, end] = dateRange.map(dayOf);
    if (start === '') return START_MISSING;
    if (end === '') return END_MISSING;
    if (start > end) return END_BEFORE_START;
  }
  if (setting.content && params.content === '') return setting.content.missing;
  return null;
}

/** The JSON text of a file list as the server keeps it (keys in this order), or the empty text. */
export function filesText(list: readonly FileObj[]): string {
  return list.length ? JSON.stringify(list.map((f) => ({ fileName: f.fileName, fileUrl: f.fileUrl, fileType: f.fileType }))) : '';
}

function idOf(value: unknown): Id | null {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;
}

const FILE_TYPES: readonly FileObj['fileType'][] = ['png', 'mp4', 'download'];

/** A saved file as a file of the form; one without an address is no file. */
function savedFile(record: FileRecord): FileObj | null {
  const fileUrl = textOf(record.fileUrl);
  if (fileUrl === '') return null;
  const fileName = textOf(record.fileName);
  const type = FILE_TYPES.find((t) => t === record.fileType);
  return { fileName, fileUrl, fileType: type ?? fileTypeOf(fileName) };
}

/** The files of a saved attachment text; a text that does not parse gives none. */
export function savedFiles(text: unknown): FileObj[] {
  return (parseFileList(text) ?? []).map(savedFile).filter((f): f is FileObj => f !== null);
}

/** The day a date picker gives (local date and time text, "2026-09-01T00:00:00"), or none. */
export function pickedDay(value: unknown): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : '';
}

/** The services an editor is handed. */
export interface EditorServices {
  nav: NavController;
  route: ActivatedRoute;
  quality: QualityService;
  storage: StorageService;
  helper: AppHelper;
  upadata: UpadataService;
  /** None for the editor without files. */
  uploader: UploaderService | null;
}

/** The screen of every record editor; each editor is this with its setting. */
@Directive()
export abstract class ReviewEditor implements OnInit, OnDestroy {
  readonly qualityParams: QualityParams;
  /** The period's start and end days ("YYYY-MM-DD"), each the empty text until picked. */
  readonly dateRange: [string, string] = ['', ''];
  /** Pictures, videos and documents, each file also in `urlList` (the tiles, in order). */
  readonly imgUrl: FileObj[] = [];
  readonly videoUrl: FileObj[] = [];
  readonly fileUrl: FileObj[] = [];
  readonly urlList: FileObj[] = [];
  /** Which picker is open: 0 the start, 1 the end. */
  picking: 0 | 1 | null = null;
  readonly placeholder = PLACEHOLDER;
  /** A tile shows the picture only for a picture at a web address; every other file shows its name. */
  readonly showsPicture = showsPicture;
  /** Where its lasting notices stand; its drawing tells once drawn. */
  noticePlace: () => NoticePlace | null = () => null;

  /** A save is under way, or went through and the screen is about to go back. */
  private saving = false;
  private saved = false;
  private readonly life = new ScreenLife();
  /** The detail gave the record's class, which the user record must not overwrite. */
  private classFromDetail = false;

  protected constructor(
    readonly setting: EditorSetting,
    private readonly services: EditorServices,
  ) {
    this.qualityParams = setting.params();
  }

  ngOnInit(): void {
    void this.readUser();
    const id = this.services.route.snapshot.queryParamMap.get('id');
    if (id !== null && id !== '') void this.loadDetail(id);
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
    const user = userRecord(await readUserRecord(this.services.storage));
    if (!this.life.alive()) return;
    if (!user.membership) return;
    if (!this.classFromDetail) this.qualityParams.clzssId = user.clzssId;
    this.qualityParams.gradeId = user.gradeId;
    if (user.groupId !== '') this.qualityParams.groupId = user.groupId;
  }

  private async loadDetail(reviewId: string): Promise<void> {
    let envelope: { code?: unknown; message?: unknown; data?: unknown } | undefined;
    try {
      envelope = (await this.services.quality.getReviewDetail<ReviewRecord>({ reviewId }))?.data;
    } catch (err) {
      safeLog(err);
      return;
    }
    if (!this.life.alive()) return;
    if (envelope?.code !== 0) {
      this.notice(textOf(envelope?.message));
      return;
    }
    const record = envelope.data;
    if (record && typeof record === 'object' && !Array.isArray(record)) this.fill(record as ReviewRecord);
  }

  /** The record's own values replace the form's; its files become tiles, so a save keeps them. */
  private fill(record: ReviewRecord): void {
    const p = this.qualityParams;
    const id = idOf(record.id);
    if (id !== null) p.id = id;
    const clzssId = idOf(record.clzssId);
    if (clzssId !== null) {
      p.clzssId = clzssId;
      this.classFromDetail = true;
    }
    const type = idOf(record.type);
    if (type !== null) p.type = type;
    if (this.setting.name) p.name = textOf(record.name);
    if (this.setting.content) p.content = textOf(record.content);
    if (this.setting.period) {
      p.startTime = textOf(record.startTime);
      p.endTime = textOf(record.endTime);
      this.dateRange[0] = dayOf(p.startTime);
      this.dateRange[1] = dayOf(p.endTime);
    }
    if (this.setting.files) {
      const pictures = savedFiles(record.url);
      const videos = savedFiles(record.videoUrl);
      const documents = savedFiles(record.wordUrl);
      this.imgUrl.unshift(...pictures);
      this.videoUrl.unshift(...videos);
      this.fileUrl.unshift(...documents);
      this.urlList.unshift(...pictures, ...videos, ...documents);
    }
  }

  /** The upload tile: one file through the upload service, filed by its kind. */
  uploader(): void {
    const uploader = this.services.uploader;
    if (!this.setting.files || !uploader) return;
    void uploader.uploaderImgOrVideo({ ...uploadOptions(), here: this.life.watch() }).then((file) => {
      if (!this.life.alive()) return;
      if (file.fileType === 'png') this.imgUrl.push(file);
      else if (file.fileType === 'mp4') this.videoUrl.push(file);
      else this.fileUrl.push(file);
      this.urlList.push(file);
    });
  }

  /** Takes the file of a tile out of the form (it stays on the server). */
  deleteFile(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.urlList.length) return;
    const [file] = this.urlList.splice(index, 1);
    for (const list of [this.imgUrl, this.videoUrl, this.fileUrl]) {
      const at = list.indexOf(file);
      if (at >= 0) {
        list.splice(at, 1);
        break;
      }
    }
  }

  openPicker(which: 0 | 1): void {
    this.picking = which;
  }

  /** A day confirmed in a picker: kept when it changes the picker's day, then the period is checked. */
  picked(which: 0 | 1, value: unknown): void {
    const day = pickedDay(value);
    if (day === '' || day === this.dateRange[which]) return;
    this.dateRange[which] = day;
    this.dateChange();
  }

  /** The value a picker opens on: its day, or none. */
  pickerValue(which: 0 | 1 | null): string | null {
    if (which === null) return null;
    return /^\d{4}-\d{2}-\d{2}$/.test(this.dateRange[which]) ? this.dateRange[which] : null;
  }

  /** An end before the start is emptied (the start stays), with a toast. */
  dateChange(): void {
    const [start, end] = this.dateRange.map(dayOf);
    if (start === '' || end === '') return;
    if (start > end) {
      this.dateRange[1] = '';
      this.toast(END_BEFORE_START, CHECK_MS);
    }
  }

  async submitQuality(): Promise<void> {
    // One tap, one save: taps while a save is under way, or after it went through, do nothing.
    if (this.saving || this.saved) return;
    const failure = firstFailure(this.setting, this.qualityParams, this.dateRange);
    if (failure !== null) {
      if (failure === END_BEFORE_START) this.dateRange[1] = '';
      this.toast(failure, CHECK_MS);
      return;
    }
    const p = this.qualityParams;
    if (this.setting.period) {
      p.startTime = dayOf(this.dateRange[0]) + ' 00:00:00';
      p.endTime = dayOf(this.dateRange[1]) + ' 23:59:59';
    }
    if (this.setting.files) {
      // Editors that did not list `videoUrl` at creation add it here, so it goes out last.
      p.url = filesText(this.imgUrl);
      p.videoUrl = filesText(this.videoUrl);
      p.wordUrl = filesText(this.fileUrl);
    }

    this.saving = true;
    const here = this.life.watch();
    let envelope: { code?: unknown; message?: unknown } | undefined;
    try {
      envelope = (await this.services.quality.reviewAddOrUpdate(p))?.data;
    } catch (err) {
      safeLog(err);
      this.saving = false;
      return;
    }
    if (envelope?.code === 0) {
      this.saved = true;
      // The lists reload whether or not the student is still here.
      if (here()) this.toast(SAVED_TEXT, SAVED_MS);
      this.services.upadata.event.emit(USER_ACTION);
      if (here()) this.life.later(() => this.goBack(), SAVED_MS);
      return;
    }
    this.saving = false;
    if (!here()) return;
    const message = textOf(envelope?.message);
    if (this.setting.saveRefusalMs === null) this.notice(message);
    else this.toast(message, this.setting.saveRefusalMs);
  }

  goBack(): void {
    void this.services.nav.navigateBack(this.setting.listRoute);
  }

  private toast(message: string, duration: number): void {
    this.services.helper.toast({ message, duration });
  }

  /** A refusal that stays while the screen is shown. */
  private notice(message: string): void {
    this.life.notice(() => this.services.helper.screenToast(message, this.noticePlace()));
  }
}

/**
 * The drawing of a record editor, compiled once for the six editors: each editor is a thin host that
 * hands itself in; the form's state, checks and lifecycle stay the editor's own.
 */
@Component({
  selector: 'app-review-editor',
  templateUrl: './review-editor.html',
  styleUrls: ['./review-editor.scss'],
  standalone: false,
})
export class ReviewEditorView implements AfterViewInit {
  @Input({ required: true }) page!: ReviewEditor;
  @ViewChild(IonContent, { read: ElementRef }) private content?: ElementRef<HTMLElement>;

  ngAfterViewInit(): void {
    this.page.noticePlace = () => noticePlaceOf(this.content?.nativeElement);
  }
}

/** The host's whole template: the shared drawing of its form. */
export const REVIEW_EDITOR_HOST = '<app-review-editor [page]="this" />';
