import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, inject, provideAppInitializer } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { AppVersion } from '@awesome-cordova-plugins/app-version/ngx';
import { Camera } from '@awesome-cordova-plugins/camera/ngx';
import { FileOpener } from '@awesome-cordova-plugins/file-opener/ngx';
import { FileTransfer } from '@awesome-cordova-plugins/file-transfer/ngx';
import { File } from '@awesome-cordova-plugins/file/ngx';
import { InAppBrowser } from '@awesome-cordova-plugins/in-app-browser/ngx';
import { Keyboard } from '@awesome-cordova-plugins/keyboard/ngx';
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
import { AccountService } from './providers/api/account.service';
import { AppSessionService } from './providers/app.session.service';
import { DynamicService } from './providers/api/dynamic.service';
import { StoryService } from './providers/api/story.service';
import { TaskService } from './providers/api/task.service';
import { DefaultInterceptor } from './providers/default.interceptor';
import { EmojiMapService } from './providers/emoji-map.service';
import { SESSION_USER_FROM_APP_SERVER } from './providers/http.service';
import { nativeStoreConfig } from './providers/native-store';
import { RequestService } from './providers/request.service';
import { ShellStatusBar } from './providers/shell-status-bar';
import { StorageService } from './providers/storage.service';
import { UpadataService } from './providers/upadata.service';
import { UtilService } from './providers/util.service';
import { Utils } from './providers/utils';
import { Validators } from './providers/validators';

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
    ShellStatusBar,
    { provide: StatusBar, useExisting: ShellStatusBar },
    SplashScreen,
    AppVersion,
    SocialSharing,
    PhotoLibrary,
    InAppBrowser,
    Network,
    Toast,
    Keyboard,
    SecureStorageEcho,
    File,
    FileOpener,
    FileTransfer,
    Camera,
    // App-wide services: one instance each for the app's lifetime.
    StorageService,
    RequestService,
    UtilService,
    AccountService,
    TaskService,
    StoryService,
    DynamicService,
    EmojiMapService,
    UpadataService,
    Utils,
    Validators,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
