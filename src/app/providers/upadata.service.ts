import { Injectable } from '@angular/core';
import EventEmitter from 'eventemitter3';

/** The one app-wide event: a listed record was created or changed. It carries no value. */
export const USER_ACTION = 'useraction';

/**
 * The app-wide event. Editors raise "useraction" after a save the server accepted; list screens listen
 * to it and load their list again. Listeners run at once, in the order they registered, and stay until
 * removed (a screen removes its own when it is destroyed).
 */
@Injectable({ providedIn: 'root' })
export class UpadataService {
  readonly event = new EventEmitter();
}
