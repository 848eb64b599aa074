import { Injectable } from '@angular/core';
import { AlertController, LoadingController, Platform, ToastController } from '@ionic/angular';
import type { AlertButton, ToastOptions } from '@ionic/angular';

import { environment } from '../../environments/environment';
import { Logger } from './logger';
import { StorageService } from './storage.service';

/**
 * Where a screen's lasting notice goes: just under the screen's pinned header bar, in room its content
 * makes for it (the content starts below the notice while it shows), so it covers none of the
 * screen's controls, whatever the form's length and the phone's height.
 */
export interface NoticePlace {
  /** The pinned header bar the notice stands under. */
  bar: HTMLElement;
  /** The screen's `ion-content`, whose top padding grows by the notice's room. */
  content: HTMLElement;
}

/** The place of a screen's lasting notice: under the bar pinned just before its content; none without one. */
export function noticePlaceOf(content: HTMLElement | null | undefined): NoticePlace | null {
  const bar = content?.previousElementSibling;
  return content && bar instanceof HTMLElement ? { bar, content } : null;
}

/** The space kept above and below a placed notice, in px. */
export const NOTICE_GAP = 8;

/** Toasts, alerts, the loading indicator and the platform tests, for every screen and service. */
@Injectable({ providedIn: 'root' })
export class AppHelper {
  /** Whether the app runs inside the hybrid shell; taken once, when the service is created. */
  IsMobile: boolean;
  /** Set while an alert opened through `alert` is on screen or being created. */
  AlertIsExist = false;
  /** Set while the loading indicator is wanted. */
  LoadingIsExist = false;
  /** The loading indicator on screen, or none. */
  Loading: HTMLIonLoadingElement | null = null;

  // Which alert / indicator is the latest one asked for: a close of an older one must not clear the
  // guard of a newer one, and an indicator whose creation was overtaken must not show.
  private alertSeq = 0;
  private loadingSeq = 0;

  constructor(
    private readonly platform: Platform,
    private readonly alertController: AlertController,
    private readonly loadingController: LoadingController,
    private readonly toastController: ToastController,
  ) {
    this.IsMobile = this.platform.is('cordova');
  }

  getCurrentSchedule(): string {
    return 'Current.Schedule';
  }

  isMobile(): boolean {
    return this.IsMobile;
  }

  isNotMobile(): boolean {
    return !this.isMobile();
  }

  isAndroid(): boolean {
    return this.isMobile() && this.platform.is('android');
  }

  isIos(): boolean {
    return this.isMobile() && (this.platform.is('ios') || this.platform.is('ipad') || this.platform.is('iphone'));
  }

  /** Outside the shell: the toast "请使用真机调试", then a failure with that message. */
  assertIsMobile(): void {
    if (this.isMobile()) return;
    this.toast({ message: '请使用真机调试' });
    throw new Error('请使用真机调试');
  }

  tipDev(): void {
    this.toast({ message: '开发中' });
  }

  /** One alert at a time: a call while one is open (or being created) is refused and only logged. */
  alert(header = '', message = '', okBackFun?: () => void, cancelBtnFun?: () => void): void {
    if (this.AlertIsExist) {
      Logger.log('alert已经存在，禁止重复打开');
      setTimeout(() => (this.AlertIsExist = false), 10000);
      return;
    }
    this.AlertIsExist = true;
    const mine = ++this.alertSeq;
    const buttons: AlertButton[] = [];
    if (cancelBtnFun) {
      buttons.push({
        text: '取消',
        role: 'cancel',
        handler: () => {
          this.AlertIsExist = false;
          cancelBtnFun();
        },
      });
    }
    buttons.push({
      text: '确定',
      handler: () => {
        this.AlertIsExist = false;
        okBackFun?.();
      },
    });
    const release = () => {
      if (this.alertSeq === mine) this.AlertIsExist = false;
    };
    this.alertController
      .create({ header, message, buttons })
      .then((alert) => {
        // However the alert closes (button, backdrop, back button), the guard goes with it.
        void alert.onDidDismiss().then(release);
        return alert.present();
      })
      .catch((err) => {
        release();
        Logger.error(err, 'AppHelper.alert');
      });
  }

  /** Hands the record to the kit unchanged: no default of its own, so no `duration` means no time limit. */
  toast(option: ToastOptions): void {
    this.toastController
      .create(option)
      .then((toast) => toast.present())
      .catch((err) => Logger.error(err, 'AppHelper.toast'));
  }

  /**
   * A toast without a time limit that belongs to one screen, lasting until the returned function is
   * called, which the screen does when it is left. Given its place, it stands under the screen's header
   * bar in room of its own; without one, in the middle. Calling the function before the kit has shown
   * the toast still ends it.
   */
  screenToast(message: string, place?: NoticePlace | null): () => void {
    let ended = false;
    let shown: HTMLIonToastElement | null = null;
    let freeRoom: (() => void) | null = null;
    const placed = place && place.bar.isConnected && place.content.isConnected ? place : null;
    const options: ToastOptions = placed ? { message, position: 'top', cssClass: 'screen-notice' } : { message, position: 'middle' };
    this.toastController
      .create(options)
      .then(async (toast) => {
        if (ended) return;
        shown = toast;
        if (placed) {
          toast.style.setProperty('--notice-top', `${Math.round(placed.bar.getBoundingClientRect().bottom)}px`);
          const makeRoom = () => {
            if (!ended && !freeRoom) freeRoom = roomFor(placed.content, toast);
          };
          // The notice is measured as soon as it is drawn, so the content moves as it comes in.
          toast.addEventListener('ionToastWillPresent', () => requestAnimationFrame(makeRoom), { once: true });
          await toast.present();
          makeRoom();
        } else {
          await toast.present();
        }
        // Ended while the kit was still presenting it (a dismiss is ignored until then).
        if (ended) await toast.dismiss();
      })
      .catch((err) => Logger.error(err, 'AppHelper.screenToast'));
    return () => {
      if (ended) return;
      ended = true;
      freeRoom?.();
      void shown?.dismiss().catch(() => undefined);
    };
  }

  showLoading(message = ''): void {
    if (this.LoadingIsExist) return;
    this.LoadingIsExist = true;
    const mine = ++this.loadingSeq;
    this.loadingController
      .create({ spinner: 'bubbles', message, duration: environment.requestTimeout })
      .then((loading) => {
        if (!this.LoadingIsExist || this.loadingSeq !== mine) {
          // hideLoading came first: this indicator never shows.
          loading.remove();
          return;
        }
        this.Loading = loading;
        void loading.onDidDismiss().then(() => {
          // Closed by its time limit or otherwise: the flag goes with it.
          if (this.Loading === loading) {
            this.Loading = null;
            this.LoadingIsExist = false;
          }
        });
        return loading.present().then(() => {
          // hideLoading came while the kit was still presenting it (its dismiss was then a no-op).
          if (this.Loading !== loading) void loading.dismiss();
        });
      })
      .catch((err) => {
        if (this.loadingSeq === mine) this.LoadingIsExist = false;
        Logger.error(err, 'AppHelper.showLoading');
      });
  }

  hideLoading(): void {
    this.LoadingIsExist = false;
    const loading = this.Loading;
    this.Loading = null;
    if (loading) void loading.dismiss().catch(() => undefined);
  }

  /** Empties the web view's session storage whole. */
  loginSuccessHandle(): void {
    StorageService.sessionStorage.clear();
  }
}

/**
 * Moves the screen's content down by the notice's height and the gaps around it; gives the call that
 * moves it back, or null while the notice has not been drawn yet.
 */
function roomFor(content: HTMLElement, toast: HTMLElement): (() => void) | null {
  const height = toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper')?.offsetHeight ?? 0;
  if (height <= 0) return null;
  const before = content.style.getPropertyValue('--padding-top');
  content.style.setProperty('--padding-top', `${height + 2 * NOTICE_GAP}px`);
  return () => {
    if (before) content.style.setProperty('--padding-top', before);
    else content.style.removeProperty('--padding-top');
  };
}
