// Shared steps of the browser tests of the story screens.
import type { AppSession } from './harness.ts';

/**
 * Opens a screen of the story area on top of the story tab, the way the app's own links do, so that
 * going back one screen returns to the tab instead of leaving the app's history.
 */
export async function openOverStoryTab(app: AppSession, path: string): Promise<void> {
  await app.open('/tabs/story');
  await app.page.locator('app-story').waitFor({ state: 'attached' });
  await goInApp(app, `/tabs/story/${path}`);
}

/**
 * Navigates inside the running app (through the router's history), as a link or a message does; with
 * `replace` the new address takes the place of the current one in the history.
 */
export async function goInApp(app: AppSession, path: string, replace = false): Promise<void> {
  await app.page.evaluate(
    ({ path, replace }) => {
      const url = document.baseURI.replace(/\/$/, '') + path;
      if (replace) history.replaceState({}, '', url);
      else history.pushState({}, '', url);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    },
    { path, replace },
  );
}
