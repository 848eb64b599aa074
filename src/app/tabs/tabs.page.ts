import { Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import {
  ActionSheetController,
  AlertController,
  IonTabs,
  MenuController,
  ModalController,
  Platform,
  PopoverController,
} from '@ionic/angular';
import { Subscription, filter } from 'rxjs';

import { PressGate } from '../providers/back-press';
import { NativeService } from '../providers/native.service';
import { TAB_ROOTS, TABS, isSubPageUrl, isTabSelected } from './tab-list';

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
})
export class TabsPage implements OnInit, OnDestroy {
  readonly tabList = TABS;
  /** True while the bar is hidden. */
  isSubPage = false;
  /** Whether the active tab's stack held a screen below the one shown, at the last back press. */
  tabsCanGoBack = false;
  /** Whether the root outlet (the one holding this shell) could go back, at the last back press. */
  tabsParentCanGoBack = false;

  @ViewChild(IonTabs) tabs?: IonTabs;

  /** The URL at the last back press, taken with the two stack states. */
  private pressedAt = '';
  private readonly subscriptions = new Subscription();
  private readonly pressGate = new PressGate();

  constructor(
    private readonly platform: Platform,
    private readonly nativeService: NativeService,
    private readonly alertController: AlertController,
    private readonly modalController: ModalController,
    private readonly menuController: MenuController,
    private readonly actionSheetController: ActionSheetController,
    private readonly popoverController: PopoverController,
    private readonly router: Router,
  ) {}

  ngOnInit(): void {
    this.subscriptions.add(
      this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
        this.isSubPage = isSubPageUrl(e.url);
      }),
    );
    // Every press, whatever the kit's back-button chain picks: the stacks are read before any
    // handler of this press has changed them.
    this.subscriptions.add(
      this.platform.backButton.subscribe(() => {
        if (!this.pressGate.admit()) return;
        const outlet = this.tabs?.outlet;
        this.tabsCanGoBack = !!outlet?.canGoBack();
        this.tabsParentCanGoBack = !!outlet?.parentOutlet?.canGoBack();
        this.pressedAt = this.router.url;
        void this.androidBackButtonHandle();
      }),
    );
  }

  ngOnDestroy(): void {
    // A later shell (after another sign-in) starts its own listeners.
    this.subscriptions.unsubscribe();
    this.pressGate.dispose();
  }

  isSelected(tab: string): boolean {
    return isTabSelected(this.router.url, tab);
  }

  /** Closes the topmost overlay, or sends the app to the background when nothing can go back. */
  async androidBackButtonHandle(): Promise<void> {
    try {
      const alert = await this.alertController.getTop();
      if (alert) {
        await alert.dismiss();
        return;
      }
      const actionSheet = await this.actionSheetController.getTop();
      if (actionSheet) {
        await actionSheet.dismiss();
        return;
      }
      const popover = await this.popoverController.getTop();
      if (popover) {
        await popover.dismiss();
        return;
      }
      const modal = await this.modalController.getTop();
      if (modal) {
        await modal.dismiss();
        return;
      }
      const menu = await this.menuController.getOpen();
      if (menu) {
        await this.menuController.close();
        return;
      }
      // On a tab's first screen the root handler's double press to exit is the answer: minimising
      // there as well would send the app away before the second press could come.
      if (TAB_ROOTS.includes(this.pressedAt)) return;
      if (!this.tabsCanGoBack && !this.tabsParentCanGoBack) this.nativeService.appMinimize();
    } catch {
      // A failed query or dismissal leaves this press without further effect.
    }
  }
}
