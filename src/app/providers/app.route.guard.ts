import { Injectable } from '@angular/core';
import type { ActivatedRouteSnapshot, CanActivate, CanActivateChild, CanMatch, Route, RouterStateSnapshot, UrlSegment } from '@angular/router';
import { NavController } from '@ionic/angular';

import { AppSessionService } from './app.session.service';

const SIGN_IN = '/account/login';
const FIRST_SCREEN = '/tabs/home';

/** Lets a tab open only while the session holds a signed-in user; otherwise the sign-in screen. */
@Injectable({ providedIn: 'root' })
export class AppRouteGuard implements CanActivate, CanActivateChild, CanMatch {
  constructor(
    private readonly navCtrl: NavController,
    private readonly session: AppSessionService,
  ) {}

  // The user in memory is the one test: not the access token, not the stored copy.
  canActivate(_route: ActivatedRouteSnapshot, _state: RouterStateSnapshot): boolean {
    if (this.session.user) return true;
    void this.navCtrl.navigateRoot(SIGN_IN);
    return false;
  }

  canActivateChild(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean {
    return this.canActivate(route, state);
  }

  /**
   * The same answer while the router is still matching, before it loads the tab's area: a start without
   * a session goes on to the sign-in screen without first fetching the task tab's code.
   */
  canMatch(_route: Route, _segments: UrlSegment[]): boolean {
    if (this.session.user) return true;
    void this.navCtrl.navigateRoot(SIGN_IN);
    return false;
  }

  selectBestRoute(): string {
    return this.session.user ? FIRST_SCREEN : SIGN_IN;
  }
}
