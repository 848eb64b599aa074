import { Injectable } from '@angular/core';
import { cordova } from '@awesome-cordova-plugins/core';
import { StatusBar } from '@awesome-cordova-plugins/status-bar/ngx';

import { inShell } from './shell-plugins';

/**
 * The status-bar wrapper with the plugin's black-opaque style, which the published wrapper leaves out.
 * A desktop browser has no status bar to style: there every call does nothing, where the wrapper would
 * warn on each one that Cordova is not available.
 */
@Injectable()
export class ShellStatusBar extends StatusBar {
  override overlaysWebView(doesOverlay: boolean): void {
    if (inShell()) super.overlaysWebView(doesOverlay);
  }

  override styleDefault(): void {
    if (inShell()) super.styleDefault();
  }

  override styleLightContent(): void {
    if (inShell()) super.styleLightContent();
  }

  styleBlackOpaque(): void {
    if (inShell()) cordova(this, 'styleBlackOpaque', { sync: true }, []);
  }

  override backgroundColorByName(colorName: string): void {
    if (inShell()) super.backgroundColorByName(colorName);
  }

  override backgroundColorByHexString(hexString: string): void {
    if (inShell()) super.backgroundColorByHexString(hexString);
  }

  override hide(): void {
    if (inShell()) super.hide();
  }

  override show(): void {
    if (inShell()) super.show();
  }
}
