import { Injectable } from '@angular/core';
import { cordova } from '@awesome-cordova-plugins/core';
import { StatusBar } from '@awesome-cordova-plugins/status-bar/ngx';

/**
 * The status-bar wrapper with the plugin's black-opaque style, which the published wrapper leaves out.
 * Outside the shell the call only warns, like the wrapper's own methods.
 */
@Injectable()
export class ShellStatusBar extends StatusBar {
  styleBlackOpaque(): void {
    // eslint-disable-next-line prefer-rest-params
    return cordova(this, 'styleBlackOpaque', { sync: true }, arguments);
  }
}
