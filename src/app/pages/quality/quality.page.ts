import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';

import { avatarShown } from '../../providers/api/account.service';
import { AppHelper } from '../../providers/app.helper';
import { AppSessionService } from '../../providers/app.session.service';
import { safeLog } from '../../providers/safe-log';
import { StorageService } from '../../providers/storage.service';
import { readUserRecord, userRecord, type UserInfo } from '../../providers/user-record';
import { numberOf, REVIEW_CATEGORIES } from '../../providers/review-category';


/**
 * The profile card's second line: age, gender and class, the empty pieces left out and the others
 * separated by one blank. An age of 0 (or "0") or an empty age is no age; gender compares by value.
 */
export function profileLine(record: unknown): string {
  const user = userRecord(record);
  const age = user.age;
  const pieces = [
    age !== null && age !== '' && (typeof age === 'number' || typeof age === 'string') && numberOf(age) !== 0 ? `${age}岁/` : '',
    numberOf(user.gender) === 1 ? '男/' : numberOf(user.gender) === 2 ? '女/' : '',
    user.clzssName,
  ];
  return pieces.filter((p) => p !== '').join(' ');
}

/** The avatar's address: the record's own when it is a web address, else the app's built-in avatar. */
export function avatarOf(record: unknown): string {
  return avatarShown(userRecord(record).avatar);
}

interface MenuRow {
  text: string;
  icon: string;
  /** Where the row leads; none for the log-out row. */
  route: string | null;
}

/**
 * The quality tab's home: the signed-in student's profile card, the menu of the six record categories
 * and log-out, and the two legal texts. Everything shown comes from the user record on the phone,
 * read again each time the home is about to be shown.
 */
@Component({
  selector: 'app-quality',
  templateUrl: 'quality.page.html',
  styleUrls: ['quality.page.scss'],
  standalone: false,
})
export class QualityPage {
  /** The record on the card; empty until the first read completes. */
  accountInfo: UserInfo = {};
  privacyShow = false;
  agreementShow = false;

  readonly menu: readonly MenuRow[] = [
    ...REVIEW_CATEGORIES.map((c) => ({ text: c.label, icon: c.icon, route: '/' + c.listRoute })),
    { text: '退出登录', icon: 'assets/quality/ol-g.png', route: null },
  ];

  /** The latest read of the record; an earlier one that completes later is not shown. */
  private readSeq = 0;

  constructor(
    private readonly storage: StorageService,
    private readonly helper: AppHelper,
    private readonly session: AppSessionService,
    private readonly nav: NavController,
  ) {}

  get realName(): string {
    return userRecord(this.accountInfo).realName;
  }

  get cardLine(): string {
    return profileLine(this.accountInfo);
  }

  get avatar(): string {
    return avatarOf(this.accountInfo);
  }

  ionViewWillEnter(): void {
    void this.readUser();
  }

  /** Reads "_UserInfo" into the card; no record gives the empty card, a failed read keeps the card. */
  async readUser(): Promise<void> {
    const mine = ++this.readSeq;
    const user = await readUserRecord(this.storage);
    if (!user || mine !== this.readSeq) return;
    this.accountInfo = (user.record ?? {}) as UserInfo;
  }

  openRow(row: MenuRow): void {
    if (row.route === null) this.loginOut();
    else void this.nav.navigateForward(row.route);
  }

  openPersonal(): void {
    void this.nav.navigateForward('/tabs/quality/personal');
  }

  openClassevaluation(): void {
    void this.nav.navigateForward('/tabs/quality/classevaluation');
  }

  /**
   * Asks before signing out; "确定" ends the session (stored record, session copy, the user in memory and
   * the access token) and goes to the sign-in screen at once, as the only screen. Any other way of
   * closing the alert changes nothing.
   */
  loginOut(): void {
    this.helper.alert('提示', '确认登出吗？', () => {
      this.session.endSession().catch((err) => safeLog('log-out: the session could not be ended whole', err));
      void this.nav.navigateBack('/account/login');
    });
  }

  cancelPrivacyShow(): void {
    this.privacyShow = false;
  }

  openAgree(): void {
    this.agreementShow = true;
  }

  cancelAgreeShow(): void {
    this.agreementShow = false;
  }
}
