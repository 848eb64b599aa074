import { Injectable } from '@angular/core';

/**
 * Small layers over the shell plugins that have no Angular wrapper. Each looks the plugin up when it is
 * called (the shell defines the globals on `deviceready`, possibly after the service was created) and
 * falls back to a harmless browser behaviour outside the shell.
 */

interface ShellGlobals {
  plugins?: { appMinimize?: { minimize(success?: () => void, failure?: (err: unknown) => void): void } };
  imagePicker?: {
    getPictures(success: (results: string[]) => void, failure: (err: unknown) => void, options: ImagePickerOptions): void;
  };
}

function shell(): ShellGlobals {
  return window as unknown as ShellGlobals;
}

/** Whether the page runs inside the hybrid shell, whose bridge defines `window.cordova`. */
export function inShell(): boolean {
  return Boolean((window as unknown as { cordova?: unknown }).cordova);
}

/** Sends the app to the background (`window.plugins.appMinimize`). */
@Injectable({ providedIn: 'root' })
export class AppMinimize {
  minimize(): Promise<void> {
    const plugin = shell().plugins?.appMinimize;
    if (!plugin) {
      console.debug('appMinimize: not inside the shell, nothing to minimise');
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => plugin.minimize(() => resolve(), reject));
  }
}

/** Ends the app (`navigator.app.exitApp`). */
@Injectable({ providedIn: 'root' })
export class AppExit {
  exitApp(): void {
    const app = (navigator as unknown as { app?: { exitApp?: () => void } }).app;
    if (typeof app?.exitApp !== 'function') {
      console.debug('exitApp: not inside the shell, nothing to exit');
      return;
    }
    app.exitApp();
  }
}

/** Options of the multi-picture picker. */
export interface ImagePickerOptions {
  maximumImagesCount?: number;
  width?: number;
  height?: number;
  quality?: number;
  [option: string]: unknown;
}

/** The multi-picture picker (`window.imagePicker`): resolves with the picked files' addresses. */
@Injectable({ providedIn: 'root' })
export class ImagePicker {
  getPictures(options: ImagePickerOptions): Promise<string[]> {
    const picker = shell().imagePicker;
    if (!picker) return Promise.reject(new Error('imagePicker: not inside the shell'));
    return new Promise((resolve, reject) => picker.getPictures(resolve, reject, options));
  }
}
