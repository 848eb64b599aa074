// Shared steps of the browser tests of the task screens: the task tab, a classmate's tasks, the task
// detail and the completion form.
import type { Row } from '../server/db.ts';
import type { AppSession } from './harness.ts';
import { demoStudent, seedOnSignIn } from './seed-session.ts';

/** Polls until the condition holds (10 s at most); the failure names what was awaited. */
export async function until(what: string, cond: () => boolean | Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!(await cond())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Records the message of every kit toast the page shows, in order, as `window.__toasts`. */
export async function watchToasts(app: AppSession): Promise<void> {
  await app.context.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') w.__toasts.push(String((node as unknown as { message: unknown }).message));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export function toasts(app: AppSession): Promise<string[]> {
  return app.page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []);
}

/** The demo student's account id, as the task tab sends it. */
export function studentIdOf(app: AppSession): string {
  return String(demoStudent(app)['accountTokenDO']['accountId']);
}

/** The newest task of this term of the demo student's class: the first card of the task tab. */
export function newestTask(app: AppSession): Row {
  const m = demoStudent(app)['schoolAccountResponseVOList'][0];
  const tasks = app.server.db
    .collection('tasks')
    .filter((t) => String(t['clzssId']) === String(m['clzssId']) && String(t['gradeId']) === String(m['gradeId']) && String(t['dateType']) === '5')
    .sort((a, b) => String(b['createTime']).localeCompare(String(a['createTime'])));
  if (!tasks.length) throw new Error('the demo class has no task this term');
  return tasks[0];
}

/** The stored completion of a task by a student, made when there is none. */
export function completionOf(app: AppSession, taskId: unknown, studentId: unknown): Row {
  const studies = app.server.db.collection('taskStudies');
  let study = studies.find((s) => String(s['taskId']) === String(taskId) && String(s['studentId']) === String(studentId));
  if (!study) {
    study = { id: app.server.db.newId(), taskId, studentId, isFinished: 0, content: '', fileList: [], greateCount: 0, createTime: '' };
    studies.push(study);
  }
  return study;
}

/** Signs the demo student in behind the app's back and opens a path of the app. */
export async function openSignedIn(app: AppSession, path: string): Promise<void> {
  await seedOnSignIn(app);
  await app.open(path);
}

/** Scrolls a screen's view to its very end (from a little above it, so a scroll event always fires). */
export async function scrollToEnd(app: AppSession, screen: string): Promise<void> {
  await app.page.evaluate(async (screen) => {
    const content = document.querySelector(`${screen} ion-content`) as any;
    const el: HTMLElement = await content.getScrollElement();
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    el.scrollTop = el.scrollHeight;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }, screen);
}

/** The list loader of a screen's shown view: on (enabled) and whether it shows its loading state; null when there is none. */
export function loaderOf(app: AppSession, screen: string): Promise<{ on: boolean; loading: boolean } | null> {
  return app.page.evaluate((screen) => {
    const el = document.querySelector(`${screen} ion-infinite-scroll`) as any;
    return el ? { on: !el.disabled, loading: el.classList.contains('infinite-scroll-loading') } : null;
  }, screen);
}

/** Waits until the screen's list loader is no longer loading. */
export function loaderSettled(app: AppSession, screen: string): Promise<void> {
  return until('the loader to settle', async () => (await loaderOf(app, screen))?.loading === false);
}
