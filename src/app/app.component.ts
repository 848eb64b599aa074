import { Component, ElementRef, HostListener, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { SplashScreen } from '@awesome-cordova-plugins/splash-screen/ngx';
import { Toast } from '@awesome-cordova-plugins/toast/ngx';
import { NavController, Platform } from '@ionic/angular';
import type { BackButtonEvent } from '@ionic/angular';

import { AppHelper } from './providers/app.helper';
import { PressGate } from './providers/back-press';
import { AppExit } from './providers/shell-plugins';
import { ShellStatusBar } from './providers/shell-status-bar';
import { TAB_ROOTS } from './tabs/tab-list';

/** How long after the keyboard hides the back button still counts as closing it. */
const KEYBOARD_HIDE_DELAY_MS = 200;
/** How long after a first back press on a tab's first screen a second one exits the app. */
const EXIT_WINDOW_MS = 1500;
/** Above the kit's own navigation handler (0); level with its overlays, which register later and win. */
const BACK_BUTTON_PRIORITY = 100;
const EXIT_NOTICE = '再按一次退出应用';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent implements OnDestroy {
  /** True while the soft keyboard is shown (and for a moment after it hides). */
  keyValue = false;
  /** Set for a while after a first back press on a tab's first screen. */
  backButtonPressed = false;

  private readonly hideTimers = new Set<ReturnType<typeof setTimeout>>();
  private exitTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly pressGate = new PressGate();

  constructor(
    private platform: Platform,
    private splashScreen: SplashScreen,
    private statusBar: ShellStatusBar,
    private router: Router,
    private toast: Toast,
    private navController: NavController,
    private el: ElementRef,
    private appExit: AppExit,
    private helper: AppHelper,
  ) {
    this.keyValue = false;
    this.backButtonPressed = false;
    this.initializeApp();
  }

  initializeApp(): void {
    // The splash screen is left to the shell's own setting.
    this.platform.ready().then(() => {
      this.statusBar.overlaysWebView(true);
      const url = this.router.url;
      if (url === '/account/login') {
        this.statusBar.styleBlackOpaque();
      } else {
        this.statusBar.styleDefault();
        console.log(url, '启动页结束-----------------------------');
      }
      this.keyboardEvent();
    });
  }

  keyboardEvent(): void {
    window.addEventListener('keyboardDidShow', () => {
      // A hide that is still pending would clear the flag under a keyboard that is open again.
      for (const timer of this.hideTimers) clearTimeout(timer);
      this.hideTimers.clear();
      this.keyValue = true;
    });
    window.addEventListener('keyboardDidHide', () => {
      const timer = setTimeout(() => {
        this.hideTimers.delete(timer);
        this.keyValue = false;
      }, KEYBOARD_HIDE_DELAY_MS);
      this.hideTimers.add(timer);
    });
  }

  /** The kit raises this once per press of the phone's back button; the handler joins its chain. */
  @HostListener('document:ionBackButton', ['$event'])
  overrideHardwareBackAction(event: Event): void {
    const { detail } = event as BackButtonEvent;
    if (this.pressGate.admit()) detail.register(BACK_BUTTON_PRIORITY, () => this.backAction());
    // A repeat of the same press: held at the same level, so that the kit's own navigation handler
    // does not step back a second time.
    else detail.register(BACK_BUTTON_PRIORITY, () => undefined);
  }

  ngOnDestroy(): void {
    this.clearExitTimer();
    this.pressGate.dispose();
    for (const timer of this.hideTimers) clearTimeout(timer);
    this.hideTimers.clear();
  }

  private backAction(): void {
    // No screen opens a full-screen photo viewer inside the root element, so there is none to close.
    if (this.keyValue) {
      // The press closed the keyboard; it is not meant for the screen.
      this.keyValue = false;
      return;
    }
    if (TAB_ROOTS.includes(this.router.url)) {
      if (this.backButtonPressed) {
        this.clearExitTimer();
        this.appExit.exitApp();
        this.backButtonPressed = false;
      } else {
        this.showExitNotice();
        this.backButtonPressed = true;
        this.clearExitTimer();
        this.exitTimer = setTimeout(() => {
          this.exitTimer = undefined;
          this.backButtonPressed = false;
        }, EXIT_WINDOW_MS);
      }
      return;
    }
    // The innermost outlet that can go back does; when none can, nothing happens.
    void this.navController.pop();
  }

  private showExitNotice(): void {
    if (!this.helper.isMobile()) {
      // A desktop browser has no native toast: the kit's own shows the same notice.
      this.helper.toast({ message: EXIT_NOTICE, duration: EXIT_WINDOW_MS, position: 'middle' });
      return;
    }
    this.toast.show(EXIT_NOTICE, String(EXIT_WINDOW_MS), 'center').subscribe({
      next: (reply) => console.log(reply),
      error: (err) => console.log(err),
    });
  }

  private clearExitTimer(): void {
    if (this.exitTimer !== undefined) clearTimeout(this.exitTimer);
    this.exitTimer = undefined;
  }
}
