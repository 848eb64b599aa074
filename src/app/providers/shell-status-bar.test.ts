/*
 * Runs the same list of status-bar calls twice, with and without `window.cordova`, and checks
 * whether they reach a fake plugin. The fake is installed as `window.StatusBar` in both cases, so
 * only the `cordova` global decides the outcome.
 */
import { ShellStatusBar } from './shell-status-bar';

type Shell = { cordova?: unknown; StatusBar?: unknown };

describe('ShellStatusBar', () => {
  const shell = window as unknown as Shell;
  // Each method is paired with the arguments it is called with and must pass on; a method added to
  // the wrapper is covered only once it is listed here.
  const CALLS: [keyof ShellStatusBar & string, unknown[]][] = [
    ['overlaysWebView', [true]],
    ['styleDefault', []],
    ['styleLightContent', []],
    ['styleBlackOpaque', []],
    ['backgroundColorByName', ['white']],
    ['backgroundColorByHexString', ['#fff']],
    ['hide', []],
    ['show', []],
  ];
  let plugin: Record<string, ReturnType<typeof vi.fn>>;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    plugin = Object.fromEntries(CALLS.map(([method]) => [method, vi.fn()]));
    shell.StatusBar = plugin;
    warn = vi.spyOn(console, 'warn');
  });
  afterEach(() => {
    // `inShell` reads this global at every call, so leaving it set would make the next test run as
    // if inside the shell.
    delete shell.cordova;
    delete shell.StatusBar;
    warn.mockRestore();
  });

  const callAll = (bar: ShellStatusBar) => {
    for (const [method, args] of CALLS) (bar[method] as (...a: unknown[]) => void)(...args);
  };

  it('inside the shell every call reaches the plugin with its arguments', () => {
    shell.cordova = {};
    callAll(new ShellStatusBar());
    for (const [method, args] of CALLS) expect(plugin[method], method).toHaveBeenCalledExactlyOnceWith(...args);
    expect(warn).not.toHaveBeenCalled();
  });

  it('in a desktop browser no call reaches the plugin and none warns that Cordova is missing', () => {
    callAll(new ShellStatusBar());
    for (const [method] of CALLS) expect(plugin[method], method).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
