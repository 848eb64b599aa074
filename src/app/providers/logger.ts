import { redact } from './safe-log';

/**
 * Labelled debug lines on the console. Class-wide only: nothing to inject, no state.
 * Every value that could be an error of the server client or a request record goes through the app's
 * redacting helper first, so no header, body or token ever reaches the console from here.
 */
export class Logger {
  /** A red "Logger.error：" badge, then the action, a line break, one blank and the error's text. */
  static error(err: unknown, action: string): void {
    Logger.log('Logger.error：', '#f04141', action + '\n ' + Logger.textOf(err));
  }

  /** One console line: `text` as a badge in white on `color`, then the details as the console prints them. */
  static log(text: string, color = '#989aa2', ...details: unknown[]): void {
    console.log(`%c${text}`, `color:#fff;background:${color};padding:1px 4px;border-radius:3px`, ...details.map(redact));
  }

  /** A plain line with a shallow copy of the request record, then the error line "请求出错". */
  static http(err: unknown, data: Record<string, unknown>): void {
    console.log(redact({ ...(data ?? {}) }));
    Logger.error(err, '请求出错');
  }

  private static textOf(err: unknown): string {
    const safe = redact(err);
    if (typeof safe === 'string') return safe;
    try {
      return JSON.stringify(safe) ?? String(safe);
    } catch {
      return String(safe);
    }
  }
}
