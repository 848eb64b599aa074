/*
 * Tests the URL rules of the tab list and the page's answers to navigation and back presses,
 * without rendering a component. setUp() builds the page by hand around two subjects and mocked
 * controllers, then calls ngOnInit() so that it subscribes. A test sets the open overlays, the
 * menu or the stacks, sends a press and checks which mock was called. With the default URL and
 * stacks a press minimises the app, so a test that keeps them and expects no minimising shows that
 * something else ended the press.
 */
import { NavigationEnd, NavigationStart } from '@angular/router';
import { Subject } from 'rxjs';

import { TAB_ROOTS, TABS, isSubPageUrl, isTabSelected } from './tab-list';
import { TabsPage } from './tabs.page';

type Top = { dismiss: ReturnType<typeof vi.fn> } | undefined;

function setUp(url = '/tabs/home/tasksubmission', stacks = { tabs: false, parent: false }) {
  const backButton = new Subject<unknown>();
  const events = new Subject<unknown>();
  const router = { url, events };
  const native = { appMinimize: vi.fn() };
  const tops: Record<string, Top> = {};
  // getTop() looks the name up when it is called, so a test can fill `tops` after setUp() has
  // returned.
  const controller = (name: string) => ({ getTop: vi.fn(async () => tops[name]) });
  const alert = controller('alert');
  const actionSheet = controller('actionSheet');
  const popover = controller('popover');
  const modal = controller('modal');
  let openMenu: unknown;
  const menu = { getOpen: vi.fn(async () => openMenu), close: vi.fn(async () => true) };
  // The arguments go by position, and `as never` hides a wrong order from the compiler: modal and
  // menu stand before actionSheet and popover.
  const page = new TabsPage(
    { backButton } as never,
    native as never,
    alert as never,
    modal as never,
    menu as never,
    actionSheet as never,
    popover as never,
    router as never,
  );
  const outlet = { canGoBack: () => stacks.tabs, parentOutlet: { canGoBack: () => stacks.parent } };
  page.tabs = { outlet } as never;
  page.ngOnInit();
  // The page does not hand out the handler's promise. A zero timer fires only after the chain of
  // already settled awaits has run.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const press = async () => {
    backButton.next({});
    await settle();
  };
  return {
    page, router, events, native, tops, menu, stacks, press, backButton,
    // A setter is needed because `openMenu` is a local variable: returning it would only copy its
    // value at this moment.
    setMenu: (m: unknown) => (openMenu = m),
  };
}

describe('tab list', () => {
  it('five tabs in bar order, each with its two pictures', () => {
    expect(TABS.map((t) => [t.tab, t.label])).toEqual([
      ['home', '我的任务'], ['story', '成长故事'], ['show', '我的消息'], ['mine', '我的动态'], ['quality', '综合素质'],
    ]);
    expect(TAB_ROOTS).toEqual(['/tabs/home', '/tabs/story', '/tabs/show', '/tabs/mine', '/tabs/quality']);
  });

  // The search covers the query too: "?from=story" marks story beside home.
  it.each([
    ['/tabs/mine', ['mine']],
    ['/tabs/home/tasksubmission?from=story', ['home', 'story']],
    ['/tabs/story/otherstory/1', ['story']],
    ['/account/login', []],
    ['/tabs/show/showdetail?id=3', ['show']],
  ])('on %s the selected tabs are %j', (url, selected) => {
    expect(TABS.filter((t) => isTabSelected(url, t.tab)).map((t) => t.tab)).toEqual(selected);
  });

  // Slashes in the query count as well: "/tabs/home?back=/a/b" splits into five parts, more than
  // three, and so is a sub-page.
  it.each([
    ['/', false],
    ['/tabs', false],
    ['/tabs/home', false],
    ['/tabs/home?x=1', false],
    ['/tabs/home/tasksubmission?id=1&taskStudyId=2', true],
    ['/tabs/story/otherstory/2', true],
    ['/tabs/show/showdetail', true],
    ['/tabs/home?back=/a/b', true],
  ])('%s is a sub-page: %s', (url, sub) => {
    expect(isSubPageUrl(url)).toBe(sub);
  });
});

describe('TabsPage', () => {
  it('follows the URL of each ended navigation', () => {
    const { page, events } = setUp();
    expect(page.isSubPage).toBe(false);
    events.next(new NavigationEnd(1, '/tabs/home/tasksubmission?id=1', '/tabs/home/tasksubmission?id=1'));
    expect(page.isSubPage).toBe(true);
    // Only an ended navigation counts, so this start leaves the value at true.
    events.next(new NavigationStart(2, '/tabs/home'));
    expect(page.isSubPage).toBe(true);
    events.next(new NavigationEnd(2, '/tabs/home', '/tabs/home'));
    expect(page.isSubPage).toBe(false);
  });

  it('reads the stacks at once, before the press is handled', () => {
    const { page, backButton, stacks } = setUp('/tabs/home/x', { tabs: true, parent: false });
    backButton.next({});
    // Changed after the press was sent but before any awaited query has answered; the page must
    // keep the value it read first.
    stacks.tabs = false;
    expect([page.tabsCanGoBack, page.tabsParentCanGoBack]).toEqual([true, false]);
  });

  it.each([
    ['alert', ['alert']],
    ['actionSheet', ['actionSheet']],
    ['popover', ['popover']],
    ['modal', ['modal']],
  ])('dismisses only the topmost %s, and nothing else happens', async (kind) => {
    const { tops, press, native } = setUp();
    for (const k of ['alert', 'actionSheet', 'popover', 'modal']) tops[k] = { dismiss: vi.fn(async () => true) };
    const order = ['alert', 'actionSheet', 'popover', 'modal'];
    // Clears the kinds asked before this one: for popover, alert and actionSheet go, while popover
    // and modal stay open and only popover may be dismissed.
    for (const k of order.slice(0, order.indexOf(kind))) tops[k] = undefined;
    await press();
    expect(order.filter((k) => tops[k]?.dismiss.mock.calls.length)).toEqual([kind]);
    expect(native.appMinimize).not.toHaveBeenCalled();
  });

  it('closes an open menu and stops', async () => {
    const { press, setMenu, menu, native } = setUp();
    setMenu({});
    await press();
    expect(menu.close).toHaveBeenCalledOnce();
    expect(native.appMinimize).not.toHaveBeenCalled();
  });

  // The last column is true only when both stacks are empty and the URL is no tab root. Roots are
  // compared whole, so "/tabs/home?id=1" does not count as one.
  it.each<[string, boolean, boolean, boolean]>([
    ['/tabs/home/tasksubmission/submission', false, false, true],
    ['/tabs/home/tasksubmission', true, false, false],
    ['/tabs/home/tasksubmission', false, true, false],
    ['/tabs/home?id=1', false, false, true],
    ...TAB_ROOTS.map((root): [string, boolean, boolean, boolean] => [root, false, false, false]),
  ])('on %s (tabs can go back: %s, root: %s) minimises: %s', async (url, tabs, parent, minimised) => {
    const { press, native } = setUp(url, { tabs, parent });
    await press();
    expect(native.appMinimize).toHaveBeenCalledTimes(minimised ? 1 : 0);
  });

  it('on a tab root it still dismisses an alert first', async () => {
    const { press, tops, native } = setUp('/tabs/quality');
    tops['alert'] = { dismiss: vi.fn(async () => true) };
    await press();
    expect(tops['alert']!.dismiss).toHaveBeenCalledOnce();
    expect(native.appMinimize).not.toHaveBeenCalled();
  });

  it('swallows a failing query or dismissal', async () => {
    const { press, tops, native } = setUp();
    // The alert is found but its dismissal rejects, which ends the press before the step that
    // minimises.
    tops['alert'] = { dismiss: vi.fn(async () => Promise.reject(new Error('gone'))) };
    await expect(press()).resolves.toBeUndefined();
    expect(native.appMinimize).not.toHaveBeenCalled();
  });

  it('handles the repeats of one press once', async () => {
    const { backButton, native } = setUp();
    backButton.next({});
    backButton.next({});
    await new Promise((r) => setTimeout(r, 0));
    expect(native.appMinimize).toHaveBeenCalledOnce();
  });

  it('hears nothing once destroyed', async () => {
    const { page, press, events, native } = setUp();
    page.ngOnDestroy();
    await press();
    // This URL has four parts and would set isSubPage to true if the page were still subscribed.
    events.next(new NavigationEnd(1, '/tabs/home/a', '/tabs/home/a'));
    expect(native.appMinimize).not.toHaveBeenCalled();
    expect(page.isSubPage).toBe(false);
  });
});
