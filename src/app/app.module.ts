import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, inject, provideAppInitializer } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { AppVersion } from '@awesome-cordova-plugins/app-version/ngx';
import { InAppBrowser } from '@awesome-cordova-plugins/in-app-browser/ngx';
import { Network } from '@awesome-cordova-plugins/network/ngx';
import { PhotoLibrary } from '@awesome-cordova-plugins/photo-library/ngx';
import { SecureStorageEcho } from '@awesome-cordova-plugins/secure-storage-echo/ngx';
import { SocialSharing } from '@awesome-cordova-plugins/social-sharing/ngx';
import { SplashScreen } from '@awesome-cordova-plugins/splash-screen/ngx';
import { StatusBar } from '@awesome-cordova-plugins/status-bar/ngx';
import { Toast } from '@awesome-cordova-plugins/toast/ngx';
import { IonicModule, IonicRouteStrategy, NavController } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { AppSessionService } from './providers/app.session.service';
import { DefaultInterceptor } from './providers/default.interceptor';
import { SESSION_USER_FROM_APP_SERVER } from './providers/http.service';
import { nativeStoreConfig } from './providers/native-store';
import { ShellStatusBar } from './providers/shell-status-bar';

/**
 * A stored session whose token is gone ends before the route guard first decides, so the student meets
 * the sign-in screen at once and no request leaves without a token. Outside the shell the token lives in
 * memory and the answer is there at once: the first navigation waits for it. In the shell the token is
 * read once the shell is ready, which the first screen does not wait for; a session ended then leads to
 * the sign-in screen.
 */
export function sessionCheckAtStart(): Promise<unknown> | void {
  const session = inject(AppSessionService);
  const nav = inject(NavController);
  const check = session.endSessionWithoutToken();
  if (!(window as { cordova?: unknown }).cordova) return check;
  void check.then((ended) => {
    if (ended) void nav.navigateRoot('/account/login');
  });
}

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({
      backButtonText: '返回',
      hardwareBackButton: true,
      statusTap: true,
      swipeBackEnabled: true,
    }),
    IonicStorageModule.forRoot(nativeStoreConfig),
    AppRoutingModule,
  ],
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideAppInitializer(sessionCheckAtStart),
    // The HTTP client of the second server; its interceptors come from DI.
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: DefaultInterceptor, multi: true },
    SESSION_USER_FROM_APP_SERVER,
    // The shell plugins that the root's own services use: NativeService wraps those from the status bar
    // to the network information, the back-button handler calls the toast, and the credential store
    // keeps its secrets in the secure store.
    ShellStatusBar,
    { provide: StatusBar, useExisting: ShellStatusBar },
    SplashScreen,
    AppVersion,
    SocialSharing,
    PhotoLibrary,
    InAppBrowser,
    Network,
    Toast,
    SecureStorageEcho,
    // Every app-wide service (the server client and its API wrappers, storage, the emoji table, the
    // update check, …) is provided in root from its own file: still one instance for the app's
    // lifetime, created on first use, but its code loads with the areas that use it instead of before
    // the first screen. Listing them here would pull the server client's library and the emoji table
    // into the initial bundle although the root never calls them.
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
