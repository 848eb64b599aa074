/*
 * Wraps the phone's plugins behind one injectable service and gives their failures a common form.
 * Status bar and splash calls return silently outside the shell; network, version, picture and
 * sharing calls throw there at once through assertIsMobile. The version, picking and saving
 * promises log a plugin failure and then reject with false, so callers learn that something failed
 * but not what. The version record is shared state: getAppVersionInfo fills it after a success,
 * and savePicture goes through that method to find its album name.
 */
import { Injectable } from '@angular/core';
import { AppVersion } from '@awesome-cordova-plugins/app-version/ngx';
import { InAppBrowser } from '@awesome-cordova-plugins/in-app-browser/ngx';
import { Network } from '@awesome-cordova-plugins/network/ngx';
import { PhotoLibrary } from '@awesome-cordova-plugins/photo-library/ngx';
import { SocialSharing } from '@awesome-cordova-plugins/social-sharing/ngx';
import { SplashScreen } from '@awesome-cordova-plugins/splash-screen/ngx';
import { StatusBar } from '@awesome-cordova-plugins/status-bar/ngx';

import { isWebAddress } from './file-list';
import { AppHelper } from './app.helper';
import { Logger } from './logger';
import { AppMinimize, ImagePicker, type ImagePickerOptions } from './shell-plugins';

/** The app's own version data, as the shell reports it. */
export interface AppVersionInfo {
  appName: string;
  packageName: string;
  versionNumber: string;
  /** The part of `packageName` after its last "." (the whole identifier when it holds none). */
  name: string;
}

const PICTURE_DEFAULTS: ImagePickerOptions = { maximumImagesCount: 9, width: 1920, height: 1440, quality: 100 };

/** The facade over the shell plugins that touch the phone itself. */
@Injectable({ providedIn: 'root' })
export class NativeService {
  /**
   * Null until the three version answers have arrived. Callers receive this same object, so
   * changing a field changes it for later callers too.
   */
  AppVersionInfo: AppVersionInfo | null = null;

  constructor(
    private readonly statusBar: StatusBar,
    private readonly splashScreen: SplashScreen,
    private readonly appVersion: AppVersion,
    private readonly socialSharing: SocialSharing,
    private readonly minimize: AppMinimize,
    private readonly photoLibrary: PhotoLibrary,
    private readonly inAppBrowser: InAppBrowser,
    private readonly network: Network,
    private readonly helper: AppHelper,
    private readonly imagePicker: ImagePicker,
  ) {}

  setStatusBarStyle(): void {
    if (!this.helper.isMobile()) return;
    this.statusBar.styleDefault();
    this.statusBar.backgroundColorByHexString('#fff');
  }

  hideSplashScreen(): void {
    if (!this.helper.isMobile()) return;
    this.splashScreen.hide();
  }

  appMinimize(): void {
    // No platform test: AppMinimize copes with a missing shell itself. The catch keeps a plugin
    // failure from becoming an unhandled rejection.
    this.minimize.minimize().catch((err) => Logger.error(err, 'NativeService.appMinimize'));
  }

  openUrlBySystemBrowser(url: string): void {
    if (!isWebAddress(url)) {
      Logger.log('只能在系统浏览器中打开 http(s) 地址');
      return;
    }
    this.inAppBrowser.create(url, '_system');
  }

  /** The current connection type; "none" means no connection. */
  getNetworkType(): string {
    this.helper.assertIsMobile();
    return String(this.network.type);
  }

  isConnecting(): boolean {
    return this.getNetworkType() !== 'none';
  }

  /** Delivers the version record; kept after a success, asked again after a failure (fails with false). */
  getAppVersionInfo(): Promise<AppVersionInfo> {
    // Throws before a promise exists, so a catch on the returned promise does not see it.
    this.helper.assertIsMobile();
    if (this.AppVersionInfo) return Promise.resolve(this.AppVersionInfo);
    return Promise.all([this.appVersion.getAppName(), this.appVersion.getPackageName(), this.appVersion.getVersionNumber()]).then(
      ([appName, packageName, versionNumber]) => {
        const info: AppVersionInfo = { appName: '', packageName: '', versionNumber: '', name: '' };
        info.appName = String(appName ?? '');
        info.packageName = String(packageName ?? '');
        info.versionNumber = String(versionNumber ?? '');
        // cn.school.qinghe has its last dot at index 9, so the slice starts at 10 and gives
        // qinghe; without a dot, -1 + 1 starts at 0.
        info.name = info.packageName.slice(info.packageName.lastIndexOf('.') + 1);
        this.AppVersionInfo = info;
        return info;
      },
      (err) => {
        Logger.error(err, 'NativeService.getAppVersionInfo');
        return Promise.reject(false);
      },
    );
  }

  /** The picked pictures; the caller's options replace the defaults one by one. Fails with false. */
  getPictures(options: ImagePickerOptions = {}): Promise<string[]> {
    this.helper.assertIsMobile();
    const merged: ImagePickerOptions = { ...PICTURE_DEFAULTS };
    // An option set to undefined keeps its default: { maximumImagesCount: 3, quality: undefined }
    // gives 3, 1920, 1440 and 100. The copy above protects the shared defaults.
    for (const [key, value] of Object.entries(options ?? {})) if (value !== undefined) merged[key] = value;
    return this.imagePicker.getPictures(merged).then(
      (pictures) => pictures,
      (err) => {
        // A cancelled pick arrives as a rejection with this exact text; it gets a plain line, but
        // the caller still sees false.
        if (err === '已取消') console.log(err);
        else Logger.error(err, 'NativeService.getPictures');
        return Promise.reject(false);
      },
    );
  }

  /** Saves a picture (address or inline data) into the album named after the app. Fails with false. */
  savePicture(url: string): Promise<unknown> {
    this.helper.assertIsMobile();
    // Permission comes first, then the album name, then the write. A version failure was already
    // logged by getAppVersionInfo, so it passes through without a second line.
    return this.photoLibrary.requestAuthorization({ read: true, write: true }).then(
      () =>
        this.getAppVersionInfo().then(
          (info) =>
            this.photoLibrary.saveImage(url, info.name).catch((err) => {
              Logger.error(err, 'NativeService.savePicture');
              return Promise.reject(false);
            }),
          () => Promise.reject(false),
        ),
      (err) => {
        Logger.error(err, 'NativeService.savePicture');
        return Promise.reject(false);
      },
    );
  }

  /**
   * Returns before the plugin has finished; a plugin failure is logged and does not reach the
   * caller. Null becomes undefined for the plugin.
   */
  share(message?: string | null, file?: string | string[] | null): void {
    this.helper.assertIsMobile();
    this.socialSharing.share(message ?? undefined, undefined, file ?? undefined).catch((err) => Logger.error(err, 'NativeService.share'));
  }
}
