import { Component, OnDestroy, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular';

import { AccountService, avatarShown, BUILT_IN_AVATAR } from '../../../providers/api/account.service';
import { QualityService } from '../../../providers/api/quality.service';
import { AppHelper } from '../../../providers/app.helper';
import { AppSessionService } from '../../../providers/app.session.service';
import { safeLog } from '../../../providers/safe-log';
import { ScreenLife } from '../../../providers/screen-life';
import { StorageService } from '../../../providers/storage.service';
import { UploaderService } from '../../../providers/uploader.service';
import { readUserRecord, type UserInfo } from '../../../providers/user-record';
import { changedFields, genderText, isProfileEmail, type StudentProfile } from './profile';

/** The category code of the personal information among the quality records. */
const PERSONAL_TYPE = 1;
/** How long the screen stays after a successful update before it steps back. */
const BACK_DELAY_MS = 1500;

/** The rows of the gender picker, in their order; each opening starts at the first. */
const GENDER_ROWS = [
  { text: '女', value: 2 },
  { text: '男', value: 1 },
  { text: '', value: '' },
];

/** The form, which is also the update's body: its fields in the order they are sent. */
export interface StudentParam {
  id: unknown;
  clzssId: unknown;
  gradeId: unknown;
  type: number;
  QQ: unknown;
  email: unknown;
  gender: unknown;
  realName: unknown;
  avatar: unknown;
  age: unknown;
  [field: string]: unknown;
}

/** The student's own profile: avatar, age, gender, e-mail and QQ can be changed; name and class are shown. */
@Component({
  selector: 'app-personal',
  templateUrl: 'personal.component.html',
  styleUrls: ['personal.component.scss'],
  standalone: false,
})
export class PersonalComponent implements OnInit, OnDestroy {
  studentParam: StudentParam = {
    id: '',
    clzssId: '',
    gradeId: '',
    type: PERSONAL_TYPE,
    QQ: '',
    email: '',
    gender: '',
    realName: '',
    avatar: '',
    age: '',
  };
  info = { sex: '', clzssName: '' };
  /** What the change test compares with: the profile as it arrived, with the form's fixed fields. */
  baseInfor: Record<string, unknown> = {};
  /** The user record as read when the screen opened; brought up to date by a successful update. */
  localInfor: UserInfo | null = null;
  emailForm = true;

  /** An update is under way, or went through and the screen is about to step back. */
  private updating = false;
  private readonly life = new ScreenLife();

  constructor(
    private readonly nav: NavController,
    private readonly accountService: AccountService,
    private readonly qualityService: QualityService,
    private readonly uploaderService: UploaderService,
    private readonly storage: StorageService,
    private readonly session: AppSessionService,
    private readonly appHelper: AppHelper,
  ) {}

  async ngOnInit(): Promise<void> {
    const user = await readUserRecord(this.storage);
    if (!this.life.alive() || !user?.exists) return;
    this.localInfor = user.record;
    this.studentParam.id = user.id;
    this.studentParam.clzssId = user.clzssId;
    this.studentParam.gradeId = user.gradeId;
    this.info.clzssName = user.clzssName;
    await this.loadProfile(user.id);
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

  /** The avatar drawn: only a web address is loaded, anything else shows the built-in avatar. */
  get avatarShown(): string {
    return avatarShown(this.studentParam.avatar);
  }

  private async loadProfile(studentId: unknown): Promise<void> {
    let env: { code?: unknown; data?: unknown } | undefined;
    try {
      env = (await this.accountService.studentInfor<StudentProfile>({ studentId }))?.data;
    } catch (err) {
      safeLog(err);
      return;
    }
    if (!this.life.alive() || env?.code !== 0) return;
    const data = (env.data && typeof env.data === 'object' ? env.data : {}) as StudentProfile;
    const form = this.studentParam;
    this.baseInfor = { ...data, QQ: data.qq, gradeId: form.gradeId, clzssId: form.clzssId, type: PERSONAL_TYPE };
    form.realName = data.realName;
    form.avatar = data.avatar || BUILT_IN_AVATAR;
    form.gender = data.gender || '';
    form.QQ = data.qq || '';
    form.email = data.email || '';
    form.age = data.age || '';
    this.info.sex = genderText(data.gender);
    // The field does not report a value set from here: check the loaded e-mail now.
    this.changeEmail(form.email);
  }

  goBack(): void {
    this.nav.back();
  }

  changeAge(text: unknown): void {
    this.studentParam.age = fieldText(text);
  }

  changeQQ(text: unknown): void {
    this.studentParam.QQ = fieldText(text);
  }

  /** The tip shows while the field holds a text that is no e-mail address; it never stops "修改". */
  changeEmail(text: unknown): void {
    const email = fieldText(text);
    this.emailForm = isProfileEmail(email);
    this.studentParam.email = email;
  }

  uploader(): void {
    const options = { tip: '只能上传png、jpg格式的图片', rule: ['image/png', 'image/jpg', 'image/jpeg'], here: this.life.watch() };
    this.uploaderService.uploaderImgOrVideo(options).then((file) => {
      // Every upload that completes replaces the avatar: the last one wins.
      if (this.life.alive()) this.studentParam.avatar = file.fileUrl;
    });
  }

  /** The gender picker's rows, and whether it is open. */
  readonly genderRows = GENDER_ROWS;
  genderPicking = false;
  /** The value of the row under the picker's highlight while it is open. */
  genderChoice: string | number | undefined = GENDER_ROWS[0].value;

  /** Opens the gender picker, its column built anew and at its first row, whatever the gender is now. */
  openPicker(): void {
    this.genderChoice = GENDER_ROWS[0].value;
    this.genderPicking = true;
  }

  /** "确定": the chosen row's text is shown and its value, as text, goes into the form. */
  confirmGender(): void {
    const row = GENDER_ROWS.find((r) => r.value === this.genderChoice) ?? GENDER_ROWS[0];
    this.info.sex = row.text;
    this.studentParam.gender = String(row.value);
    this.genderPicking = false;
  }

  async submit(): Promise<void> {
    if (this.updating) return;
    if (changedFields(this.studentParam, this.baseInfor).length === 0) {
      this.appHelper.toast({ message: '信息没有改变，无法提交', duration: 1000 });
      return;
    }
    this.updating = true;
    const here = this.life.watch();
    let env: { code?: unknown } | undefined;
    try {
      env = (await this.qualityService.updataAccountInfor({ ...this.studentParam }))?.data;
    } catch (err) {
      safeLog(err);
      this.updating = false;
      return;
    }
    if (env?.code !== 0) {
      this.updating = false;
      return;
    }
    if (here()) this.appHelper.toast({ message: '修改成功，重新登录获取新的用户信息', duration: 1000 });
    const record: UserInfo = { ...(this.localInfor ?? {}) };
    for (const key of Object.keys(this.studentParam)) {
      if (Object.prototype.hasOwnProperty.call(this.baseInfor, key)) record[key] = this.studentParam[key];
    }
    this.localInfor = record;
    this.session._user = record;
    // The native store serves these in order: the session reads back the record just written.
    void this.storage._storage.set('_UserInfo', record);
    void this.session.updateUserSession();
    if (here()) this.life.later(() => this.goBack(), BACK_DELAY_MS);
  }
}

/** What a field reports as its text: a value of the kit's input event, or of the field itself. */
function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
