/** One button of the tab bar. */
export interface TabEntry {
  /** The tab's route, which is also the word that marks it as selected in the URL. */
  tab: string;
  label: string;
  icon: string;
  selectedIcon: string;
}

/** The bar's tabs, in the order of the tab routes. */
export const TABS: readonly TabEntry[] = [
  { tab: 'home', label: '我的任务', icon: 'assets/tabs/home_not_selected@2x.png', selectedIcon: 'assets/tabs/home_selected@2x.png' },
  { tab: 'story', label: '成长故事', icon: 'assets/tabs/story.png', selectedIcon: 'assets/tabs/story_selected.png' },
  { tab: 'show', label: '我的消息', icon: 'assets/tabs/new.png', selectedIcon: 'assets/tabs/new_selected.png' },
  { tab: 'mine', label: '我的动态', icon: 'assets/tabs/my_not_selected@2x.png', selectedIcon: 'assets/tabs/my_selected@2x.png' },
  { tab: 'quality', label: '综合素质', icon: 'assets/tabs/zonghe.png', selectedIcon: 'assets/tabs/zonghe_selected.png' },
];

/** The first screens of the five tabs: there the root handler's double press to exit applies. */
export const TAB_ROOTS: readonly string[] = TABS.map((t) => '/tabs/' + t.tab);

/** A tab shows as selected when its word stands anywhere in the URL, query included. */
export function isTabSelected(url: string, tab: string): boolean {
  return url.indexOf(tab) !== -1;
}

/** Below a tab's first screen ("/tabs/home" splits into three parts) the bar is hidden. */
export function isSubPageUrl(url: string): boolean {
  return url.split('/').length > 3;
}
