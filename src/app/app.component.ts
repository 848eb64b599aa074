import { Component, ElementRef } from '@angular/core';
import { Router } from '@angular/router';
import { SplashScreen } from '@awesome-cordova-plugins/splash-screen/ngx';
import { Toast } from '@awesome-cordova-plugins/toast/ngx';
import { NavController, Platform } from '@ionic/angular';

import { ShellStatusBar } from './providers/shell-status-bar';

/** How long after the keyboard hides the back button still counts as closing it. */
const KEYBOARD_HIDE_DELAY_MS = 200;

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  /** True while the soft keyboard is shown (and for a moment after it hides). */
  keyValue = false;
  /** Set for a while after a first back press on a tab's first screen. */
  backButtonPressed = false;

  private readonly hideTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private platform: Platform,
    private splashScreen: SplashScreen,
    private statusBar: ShellStatusBar,
    private router: Router,
    private toast: Toast,
    private navController: NavController,
    private el: ElementRef,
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
}
