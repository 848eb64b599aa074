import { Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { NgForm } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { Md5 } from 'ts-md5';

import { AccountService } from '../../providers/api/account.service';
import { AppHelper } from '../../providers/app.helper';
import { AppSessionService } from '../../providers/app.session.service';
import { CredentialStore, takeAccessToken } from '../../providers/credential-store.service';
import { safeLog } from '../../providers/safe-log';
import { ScreenLife } from '../../providers/screen-life';
import { StorageService } from '../../providers/storage.service';
import { type UserInfo } from '../../providers/user-record';

/** The remembered login as it lies in local storage; `password` only in values of an earlier version. */
interface Passport {
  phone?: string;
  rememberClient?: boolean;
  password?: unknown;
}

/** The sign-in screen, with the consent box of its first start and the two legal overlays. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  standalone: false,
})
export class LoginPage implements OnInit, OnDestroy {
  model = { phone: '', password: '', rememberClient: false };
  displayPw = false;
  showBox = true;
  privacyShow = false;
  agreementShow = false;
  longinSession = 'Single.Passport';

  @ViewChild('loginForm') loginForm?: NgForm;

  /** A sign-in answered after the screen was left (for good, by an earlier tap's sign-in) changes nothing. */
  private readonly life = new ScreenLife();

  constructor(
    private readonly storage: StorageService,
    private readonly session: AppSessionService,
    private readonly appHelper: AppHelper,
    private readonly accountService: AccountService,
    private readonly navCtrl: NavController,
    private readonly credentials: CredentialStore,
  ) {}

  ngOnInit(): void {
    this.readPassport();
    this.showBox = StorageService.localStorage.get('showBox') !== false;
  }

  ionViewWillEnter(): void {
    this.life.enter();
  }

  ionViewWillLeave(): void {
    this.life.leave();
  }

  ngOnDestroy(): void {
    this.life.end();
  }

  login(): void {
    if (this.loginForm && !this.loginForm.valid) return;
    const { phone, password, rememberClient } = this.model;
    this.rememberLogin(phone, password, rememberClient);
    const here = this.life.watch();
    this.accountService
      .login({ password: Md5.hashStr(password), phone })
      .then(
        (res) => (here() ? this.onReply(res?.data) : undefined),
        (err) => safeLog('sign-in failed', err),
      )
      .catch((err) => safeLog('sign-in: handling the reply failed', err));
  }

  agree(): void {
    this.answerConsent();
  }

  cancel(): void {
    this.answerConsent();
  }

  cancelPrivacyShow(): void {
    this.privacyShow = false;
  }

  cancelAgreeShow(): void {
    this.agreementShow = false;
  }

  openAgree(): void {
    this.agreementShow = true;
  }

  private answerConsent(): void {
    this.showBox = false;
    StorageService.localStorage.set('showBox', false);
  }

  /**
   * Fills the form from the remembered login. Its password lies in the credential store; a value of an
   * earlier version still carries it beside the account (the credential store moves it out on its load).
   */
  private readPassport(): void {
    const passport = StorageService.localStorage.get<Passport>(this.longinSession);
    if (!passport || typeof passport !== 'object') return;
    this.model.phone = typeof passport.phone === 'string' ? passport.phone : '';
    this.model.rememberClient = passport.rememberClient === true;
    if (typeof passport.password === 'string') {
      this.model.password = passport.password;
      return;
    }
    this.credentials.getPassword().then(
      (stored) => {
        // The student may have started typing meanwhile: never overwrite what is there.
        if (typeof stored === 'string' && !this.model.password) this.model.password = stored;
        // A remembered password that could not be kept (a desktop browser keeps it in memory only):
        // the box shows what is remembered now, the account alone.
        else if (typeof stored !== 'string' && !this.model.password) this.model.rememberClient = false;
      },
      (err) => safeLog('sign-in: the remembered password could not be read', err),
    );
  }

  /** Before anything is sent, whatever the server answers later. */
  private rememberLogin(phone: string, password: string, remember: boolean): void {
    if (remember) {
      StorageService.localStorage.set(this.longinSession, { phone, rememberClient: true });
      void this.credentials.setPassword(password);
    } else {
      StorageService.localStorage.remove(this.longinSession);
      void this.credentials.forgetPassword();
    }
  }

  private async onReply(reply: unknown): Promise<void> {
    if (!reply || typeof reply !== 'object') {
      safeLog('sign-in: the reply is no envelope');
      return;
    }
    const envelope = reply as { code?: unknown; message?: unknown; data?: unknown };
    if (envelope.code !== 0) {
      if (typeof envelope.message === 'string' && envelope.message) this.appHelper.toast({ message: envelope.message, duration: 1000 });
      else safeLog('sign-in refused without a message, code', envelope.code);
      return;
    }
    const user = envelope.data && typeof envelope.data === 'object' ? (envelope.data as UserInfo) : null;
    if (user && String(user.accountType) === '3') {
      this.appHelper.toast({ message: '教师无法登陆学生端', duration: 1000 });
      return;
    }
    // This sign-in leaves the screen for good: another tap's reply still on its way must not sign in
    // again over it, nor carry the student back to the first tab from wherever they went meanwhile.
    this.life.leave();
    let moved = false;
    try {
      // The token goes to the credential store (and memory) only: no copy of the record keeps it. A reply
      // without one leaves no token: an earlier sign-in's must not be sent for this account.
      void this.credentials.setAccessToken(takeAccessToken(user));
      this.session._user = user;
      void this.storage._storage.set('_UserInfo', user);
      await this.session.updateUserSession();
      moved = await this.navCtrl.navigateRoot('/tabs/home');
    } finally {
      // Still here (the navigation was refused or failed): the next tap signs in as before.
      if (!moved) this.life.enter();
    }
  }
}
