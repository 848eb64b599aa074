// `npm run bench`: builds the production app, starts the stand-in server with the large demo data, and
// measures the app in Chromium slowed down like a phone: size, start-up, the long lists, leaks of the
// task detail, and the emoji text decoder. Prints a table and writes bench-results/latest.json
// (and latest.md, the same table).
//
//   npm run bench -- [--no-build] [--runs 7] [--only size,startup,list,leaks,decode]
//                    [--lists tasks:touch,tasks:wheel,classmate:touch,roster:touch,stories:touch,
//                             otherstories:touch,feed:touch,classfeed:touch,messages:touch | all]
//                    [--pages 50] [--beside floor=/path/to/www,before=/path/to/www]
//
// --beside: other builds (their www folders, each under a name) started over the slow network run for run
// in turn with this one, after this build's own start-ups; a build named "floor" (a minimal app of the same
// framework versions, built elsewhere) is the one the others are compared with.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';

import { launchChromium } from '../../e2e/harness.ts';
import { startStandInServer } from '../../server/app-server.ts';
import { measureDecode, type DecodeFigures } from './decode.ts';
import { measureLeaks, type LeakFigures } from './leaks.ts';
import { LIST_SCREENS, measureLongList, UP_LIMIT_MS, type ListRun, type ListScreen, type ScrollInput } from './long-list.ts';
import { CPU_SLOWDOWN, NETWORK, SCREEN, startPath } from './phone.ts';
import { measureSize, type SizeFigures, type Sizes } from './size.ts';
import { measureStartup, measureStartupBeside, type BesideFigures, type OtherBuild, type StartupFigures } from './startup.ts';
import { isNotMeasured, kb, mb, ms, type NotMeasured, type Spread } from './stats.ts';

const args = process.argv.slice(2);
/**
 * Gives the argument after the first occurrence of the flag, or undefined when the flag is absent
 * or stands last. The callers below turn that undefined into their default with `??` or test it
 * for truth.
 */
const option = (name: string) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
};
/**
 * `--runs 0` still gives one run.
 */
const runs = Math.max(1, Number(option('runs') ?? 7));
/**
 * Each part below asks this set for its own name, so the order given on the command line does not
 * change the order in which the parts run.
 */
const only = new Set((option('only') ?? 'size,startup,list,leaks,decode').split(','));
// Which list screens to scroll, and how: screen:input pairs.
// `all`: every list screen, by touch.
const listsOption = option('lists') ?? 'tasks:touch,classmate:touch,tasks:wheel';
/**
 * The input may be left out: `feed` splits to a screen without an input and becomes feed by touch,
 * while `tasks:wheel` keeps its wheel. The order given is kept, and a pair named twice is scrolled
 * twice.
 */
const lists = (listsOption === 'all' ? Object.keys(LIST_SCREENS).map((screen) => `${screen}:touch`) : listsOption.split(',')).map((pair) => {
  const [screen, input = 'touch'] = pair.split(':');
  // This check is what makes the two casts in the return below hold. It runs before the build, so
  // a mistyped pair ends the run at once.
  if (!(screen in LIST_SCREENS) || (input !== 'touch' && input !== 'wheel')) {
    console.error(`--lists: unknown "${pair}" (screens ${Object.keys(LIST_SCREENS).join(', ')}; inputs touch, wheel)`);
    process.exit(1);
  }
  return { screen: screen as ListScreen, input: input as ScrollInput };
});
// --pages: every list scrolled down this many pages instead of its own number.
const pagesOption = option('pages');
/**
 * The test is on the option's text, so `--pages 0` counts as given and is raised to one page; only
 * a missing option falls back to the screen's own number.
 */
const pagesOf = (screen: ListScreen) => (pagesOption ? Math.max(1, Number(pagesOption)) : LIST_SCREENS[screen].pages);
/**
 * Without the option the split yields one empty string; the filter drops it, which leaves an empty
 * list and skips the comparison further down.
 */
const beside: OtherBuild[] = (option('beside') ?? '')
  .split(',')
  .filter(Boolean)
  .map((pair) => {
    // Only the first "=" separates, so `floor=/a/b=c` gives the name "floor" and the folder
    // "/a/b=c". A comma cannot be part of a folder's path, because the list has already been split
    // on it.
    const at = pair.indexOf('=');
    const build = { name: pair.slice(0, at), www: pair.slice(at + 1) };
    // An index of -1 means there is no "=", and 0 means the name is empty; both are refused, along
    // with a folder that has no index.html.
    if (at <= 0 || !existsSync(join(build.www, 'index.html'))) {
      console.error(`--beside: "${pair}" is no name=folder of a built app (index.html)`);
      process.exit(1);
    }
    return build;
  });
const OUT = 'bench-results';
const WWW = 'www';
// Must come before the build step, which moves the statistics file into this folder. With
// `recursive`, a folder that is already there is no error.
mkdirSync(OUT, { recursive: true });

/**
 * The machine's load (the 1-minute average of runnable processes), sampled every 5 s through the run and
 * printed with the table: figures taken while other work ran read high (long tasks and dropped frames
 * by up to a factor of two).
 */
const CORES = cpus().length;
const loadSamples: number[] = [];
const sampleLoad = () => loadSamples.push(loadavg()[0]);
// The first sample is taken at once, so the mean and the maximum at the end have something to work
// on even when the run is shorter than one interval.
sampleLoad();
// `unref` keeps this timer from holding the process open once the measuring is done; nothing ever
// clears it.
setInterval(sampleLoad, 5000).unref();
const loadNow = () => Number(loadavg()[0].toFixed(1));

/**
 * The font the machine draws Chinese text with. Every phone that shows the app has one; without it each
 * line of Chinese text goes through the font fallback, which makes the list's text layout several times
 * slower than on the phone (Debian's package: fonts-noto-cjk).
 */
function chineseFont(): string {
  // fc-match names its best guess even when no installed font covers Chinese, so its answer alone
  // proves nothing. The fc-list call decides whether such a font exists, and the first call only
  // supplies the name.
  const r = spawnSync('fc-match', ['-f', '%{family[0]}', ':lang=zh-cn'], { encoding: 'utf8' });
  const list = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  // When a tool is not installed its status is null, which also differs from 0. The statuses are
  // tested first because stdout is not a string in that case and `trim` would throw.
  if (r.status !== 0 || list.status !== 0 || !list.stdout.trim()) {
    console.warn('No font for Chinese text on this machine (apt-get install fonts-noto-cjk): text layout is slower than on a phone.');
    return 'none';
  }
  return r.stdout.trim();
}

/**
 * A failed call and a call without output look the same to the caller. Outside a repository both
 * calls in `results.commit` come back empty, and the context line then says "no commit".
 */
function git(...argv: string[]): string {
  const r = spawnSync('git', argv, { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

if (!args.includes('--no-build')) {
  console.log('Building the production app …');
  const build = spawnSync('npx', ['ng', 'build', '--stats-json'], { stdio: 'inherit' });
  // The status is null when the build was ended by a signal or could not be started; that becomes
  // exit code 1, so that it is not mistaken for success.
  if (build.status !== 0) process.exit(build.status ?? 1);
  // The statistics are the bench's, not part of the packaged app.
  renameSync(join(WWW, 'stats.json'), join(OUT, 'stats.json'));
} else if (!existsSync(join(OUT, 'stats.json')) || !existsSync(join(WWW, 'index.html'))) {
  console.error('--no-build needs an earlier `npm run bench` (www/ and bench-results/stats.json).');
  process.exit(1);
}

/**
 * A part that could not be measured hands back its reason as a value and does not throw, so the
 * other parts still reach the table. `isNotMeasured` has to be asked before any figure is read.
 */
type Maybe<T> = T | NotMeasured;
/**
 * The optional fields are filled only by the parts that ran. A field left undefined gets no rows
 * in the table and is left out of latest.json.
 */
interface Results {
  date: string;
  commit: string;
  node: string;
  chromium: string;
  cpu: string;
  conditions: { cpuSlowdown: number; network: typeof NETWORK; viewport: string; chineseFont: string };
  /** Where the start-ups began. */
  start?: { path: string; note: string };
  size?: SizeFigures;
  startup?: Maybe<StartupFigures>;
  startupLocalFiles?: Maybe<StartupFigures>;
  /** This build's start-up over the slow network beside other builds, run for run in turn. */
  startupBeside?: BesideFigures;
  /** The list screens scrolled, each down and back up. */
  lists?: (ListRun & { load: { start: number; end: number } })[];
  /** The machine's load through the run (1-minute averages, every 5 s) and its cores. */
  load?: { cores: number; mean: number; highest: number; samples: number };
  leaks?: Maybe<LeakFigures>;
  decodeText?: DecodeFigures;
}

/**
 * Built after the build step, so the commit and the local changes are those git reports once the
 * build is over. The Chromium version is filled in later, because the size and decode parts start
 * no browser.
 */
const results: Results = {
  date: new Date().toISOString(),
  commit: git('rev-parse', '--short', 'HEAD') + (git('status', '--porcelain') ? ' (with local changes)' : ''),
  node: process.version,
  chromium: '',
  cpu: `${cpus()[0]?.model ?? 'unknown'} × ${cpus().length}`,
  conditions: { cpuSlowdown: CPU_SLOWDOWN, network: NETWORK, viewport: `${SCREEN.width}×${SCREEN.height} at ${SCREEN.deviceScaleFactor}×, mobile`, chineseFont: chineseFont() },
};

const step = (what: string) => console.log(`\n… ${what}`);

if (only.has('size')) {
  step('size');
  results.size = measureSize(WWW, join(OUT, 'stats.json'));
}
// Runs before the server and the browser are started, so neither takes processor time from it.
if (only.has('decode')) {
  step('decodeText over 100 000 comment texts');
  results.decodeText = await measureDecode();
}

// These three parts share one server and one browser, started once and used strictly one after the
// other; two parts at once would slow each other and spoil the figures.
if (only.has('startup') || only.has('list') || only.has('leaks')) {
  const server = await startStandInServer({ www: WWW, large: true });
  const browser = await launchChromium();
  results.chromium = browser.version();
  // The `finally` closes browser and server even when a part throws. The error then ends the
  // script, so no table is printed and the files of the previous run stay as they were.
  try {
    // Found once, before anything is timed, and passed to every part below, so that they all begin
    // on the same path.
    const start = await startPath(server, browser);
    results.start = start;
    if (only.has('startup')) {
      step(`start-up, ${runs} runs on a slow network`);
      results.startup = await measureStartup(server, browser, runs, true, start.path);
      step(`start-up, ${runs} runs without the network slow-down (on the phone the app's files come from the package)`);
      results.startupLocalFiles = await measureStartup(server, browser, runs, false, start.path);
      // Lies inside the start-up branch: `--beside` has an effect only when start-up is among the
      // chosen parts.
      if (beside.length) {
        step(`start-up beside ${beside.map((b) => b.name).join(', ')}: ${runs} runs each, in turn, on a slow network`);
        results.startupBeside = await measureStartupBeside({ server, startPath: start.path }, beside, browser, runs, WWW);
      }
    }
    if (only.has('list')) {
      results.lists = [];
      for (const { screen, input } of lists) {
        step(`long list: ${pagesOf(screen)} pages of ${LIST_SCREENS[screen].title}, ${input} scrolling`);
        // The server lives on from one list to the next, so its data is reset first; otherwise a
        // list could be measured with what an earlier one left behind.
        server.db.reset();
        const began = Date.now();
        // Read before the scrolling starts, since the measuring itself adds load; the end value is
        // read only after the awaited measurement has finished.
        const startLoad = loadNow();
        const figures = await measureLongList(server, browser, start.path, screen, input, pagesOf(screen));
        results.lists.push({ screen, input, figures, load: { start: startLoad, end: loadNow() } });
        console.log(`  (${((Date.now() - began) / 1000).toFixed(0)} s in all, with the sign-in and the way to the screen; load ${startLoad} → ${loadNow()} on ${CORES} cores)`);
      }
    }
    if (only.has('leaks')) {
      step('leaks: the task detail with a long thread, 30 visits');
      server.db.reset();
      results.leaks = await measureLeaks(server, browser, start.path);
    }
  } finally {
    // The browser goes first, because its pages may still hold connections to the server.
    await browser.close();
    await server.close();
  }
}

// ---- the table ----

const sizes = (s: Sizes) => `${kb(s.raw)} / ${kb(s.gzip)} / ${kb(s.brotli)}`;
const spreadText = (s: Spread) => `${ms(s.median)} (${ms(s.min)} – ${ms(s.max)})`;
const rows: string[][] = [];
/**
 * Each row needs three cells to match the header: measure, figure, detail. Headings pass empty
 * strings for the cells they do not use.
 */
const row = (...cells: string[]) => rows.push(cells);
const notMeasured = (what: string, x: NotMeasured) => row(what, 'not measured', x.notMeasured);

if (results.size) {
  const s = results.size;
  row('**Size** (raw / gzip / brotli)', '', '');
  row('initial JavaScript', sizes(s.initial.js), `${s.initial.files.filter((f) => f.file.endsWith('.js')).length} files`);
  row('initial CSS', sizes(s.initial.css), 'global stylesheet (its critical part is also inlined in index.html)');
  row('initial total', sizes(s.initial.total), 'what loads before the first screen');
  for (const a of s.areas) row(`lazy: ${a.area}`, sizes(a), `${a.own.length} own chunk(s)${a.shared.length ? `, ${a.shared.length} shared` : ''}`);
  row('lazy: kit components', sizes(s.kitComponents), `${s.kitComponents.entries} entries, each loaded when first shown`);
  row('everything built', sizes(s.everything), `${s.everything.files} JS/CSS files`);
  // There are three outcomes: a row with the reason when the styles were not measured, no row when
  // the list is empty, otherwise the first entry. The label is right only as long as `measureSize`
  // puts the largest style first.
  if (isNotMeasured(s.componentStyles)) notMeasured('largest component style', s.componentStyles);
  else if (s.componentStyles.length) row('largest component style', kb(s.componentStyles[0].bytes), s.componentStyles[0].file);
}
/**
 * Adds nothing for a part that did not run, one row with the reason when it failed as a whole,
 * otherwise three rows. The time from tap to cards can fail by itself, and the sign-in figures are
 * still shown then.
 */
const startupRows = (label: string, st: Maybe<StartupFigures> | undefined) => {
  if (!st) return;
  if (isNotMeasured(st)) return notMeasured(label, st);
  row(`${label}: navigation → sign-in ready`, spreadText(st.signinReady), `median (min – max) of ${st.signinReady.runs} fresh contexts`);
  row(`${label}: before the sign-in screen`, `${st.firstScreen.requests} requests, ${kb(st.firstScreen.bytes)}`, `of which scripts ${kb(st.firstScreen.scriptBytes)}; medians, bytes over the wire`);
  if (isNotMeasured(st.tapToTasks)) notMeasured(`${label}: tap "登录" → first task cards`, st.tapToTasks);
  else row(`${label}: tap "登录" → first task cards`, spreadText(st.tapToTasks), `last run, start to cards: ${st.requests} requests, ${kb(st.bytes)} received`);
};
if (results.startup || results.startupLocalFiles) {
  row(`**Start-up** (CPU ÷${CPU_SLOWDOWN}, ${NETWORK.name})`, '', '');
  startupRows('over the network', results.startup);
  startupRows('no network slow-down', results.startupLocalFiles);
}
if (results.startupBeside) {
  const b = results.startupBeside;
  row(`**Start-up beside other builds** (${NETWORK.name}, run for run in turn)`, '', '');
  for (const build of b.builds) {
    if (isNotMeasured(build.figures)) notMeasured(build.name, build.figures);
    else {
      // The ratio is looked up by the build's name. A build without one, such as the one the
      // others are compared with, gets its row without the comparison; a ratio of 1.25 prints as
      // "1.25× the floor's time" when the reference is named "floor".
      const ratio = b.ratios.find((r) => r.name === build.name);
      const vs = ratio ? `; ${ratio.signinReady.toFixed(2)}× the ${b.reference}'s time, ${ratio.firstScreenBytes.toFixed(2)}× its bytes` : '';
      row(`${build.name}: navigation → sign-in ready`, spreadText(build.figures.signinReady), `${build.figures.firstScreen.requests} requests, ${kb(build.figures.firstScreen.bytes)} before it${vs}`);
    }
  }
}
for (const run of results.lists ?? []) {
  const l = run.figures;
  row(`**Long list** (${LIST_SCREENS[run.screen].title}, ${run.input} scrolling)`, '', `machine load ${run.load.start} → ${run.load.end} on ${CORES} cores`);
  // The heading is already in the table at this point, so the reason appears under it, and
  // `continue` goes on to the next list.
  if (isNotMeasured(l)) {
    notMeasured(`${pagesOf(run.screen)} pages`, l);
    continue;
  }
  const threadText = (t: typeof l.mainThread) => `${ms(t.taskMs)} busy: script ${ms(t.scriptMs)}, style ${ms(t.styleMs)} (${t.styleRecalcs} recalcs), layout ${ms(t.layoutMs)} (${t.layouts} layouts)`;
  // Takes a fraction, not a percentage: 0.034 prints as "3.4 %".
  const pct = (share: number) => `${(share * 100).toFixed(1)} %`;
  const shown = (c: typeof l.compositor) => `${c.expected} frames due: ${c.presented} shown whole, ${c.partial} without the main thread's part; scroll jank ${c.jankyScrollFrames} of ${c.scrollFrames} scroll frames`;
  row(`down ${l.pages} pages: dropped frames`, `${l.compositor.dropped} (${pct(l.compositor.droppedShare)})`, `${shown(l.compositor)}; over ${l.seconds.toFixed(0)} s and ${l.rows} ${LIST_SCREENS[run.screen].rowName}`);
  // Kept apart from the compositor's frames above, because the compositor can go on scrolling
  // while the main thread is blocked; a list may miss many frames here and still drop few on
  // screen.
  row(`down ${l.pages} pages: main-thread frames`, `${l.frames.dropped} missed (${pct(l.frames.droppedShare)})`, `${l.frames.count} animation frames run, longest gap ${ms(l.frames.longestGapMs)}`);
  row(`down ${l.pages} pages: long tasks`, `${l.longTasks.count}, longest ${ms(l.longTasks.longestMs)}`, `${ms(l.longTasks.totalMs)} in all, blocking ${ms(l.longTasks.blockingMs)}`);
  row(`down ${l.pages} pages: main thread`, threadText(l.mainThread), "the rest of the busy time is painting, images and the kit's native work");
  // The way back up has counters of its own, so its rows do not include the way down.
  const u = l.backUp;
  row('back up: dropped frames', `${u.compositor.dropped} (${pct(u.compositor.droppedShare)})`, `${shown(u.compositor)}; over ${u.seconds.toFixed(0)} s, no page loads${u.reachedTop ? '' : `, stopped short of the top after ${UP_LIMIT_MS / 1000} s`}`);
  row('back up: main-thread frames', `${u.frames.dropped} missed (${pct(u.frames.droppedShare)})`, `${u.frames.count} animation frames run, longest gap ${ms(u.frames.longestGapMs)}`);
  row('back up: long tasks', `${u.longTasks.count}, longest ${ms(u.longTasks.longestMs)}`, `${ms(u.longTasks.totalMs)} in all, blocking ${ms(u.longTasks.blockingMs)}; ${threadText(u.mainThread)}`);
  // The first figure still contains garbage; the one in brackets is what stays in use after the
  // collection. The nodes and listeners are also those counted after it.
  row('JS heap after', `${mb(l.heapAfter.heapUsed)} (${mb(l.heapAfterCollection.heapUsed)} after GC)`, `${l.heapAfterCollection.domNodes} DOM nodes, ${l.heapAfterCollection.listeners} listeners`);
}
if (results.leaks) {
  row('**Leaks** (task detail with a long thread)', '', '');
  const k = results.leaks;
  if (isNotMeasured(k)) notMeasured('30 visits', k);
  else {
    row(`heap growth over ${k.visits} visits`, `${kb(k.growth.heapBytes)} (${kb(k.growth.perVisitBytes)} per visit)`, `after a forced GC; ${k.commentsShown} comments drawn per visit`);
    // The series tells more than the total growth: a rise that levels off points to caches filling
    // up, while the same step between all points suggests that each visit leaves something behind.
    row('heap after GC, every 10 visits', k.series.map((p) => mb(p.heapUsed)).join(' → '), `DOM nodes ${k.series.map((p) => p.domNodes).join(' → ')}`);
    row('DOM nodes / listeners growth', `${k.growth.domNodes} / ${k.growth.listeners}`, `from ${k.before.domNodes} nodes, ${k.before.listeners} listeners`);
    row('one visit', spreadText(k.visitMs), 'open, unfold the replies, back (orientation only)');
  }
}
if (results.decodeText) {
  const d = results.decodeText;
  row('**decodeText** (Node, not slowed down)', '', '');
  row(`per text, ${d.texts.toLocaleString('en')} texts`, `${d.perTextUs.median.toFixed(2)} µs`, `median of ${d.perTextUs.passes} passes; mean ${d.meanLength} chars, ${d.perCharNs} ns per char`);
  // The figure is per character so that the lengths can be compared directly: if the work grew
  // with the square of the length, a text twice as long would show twice the time per character.
  row('a run of "[" closed by "]"', d.bracketRun.map((r) => `${r.perCharNs} ns`).join(' / ') + ' per char', `at ${d.bracketRun.map((r) => r.chars.toLocaleString('en')).join(' / ')} chars: flat means linear time`);
  row('single texts', `p50 ${d.singleUs.median.toFixed(2)} µs, p99 ${d.singleUs.p99.toFixed(2)} µs`, `slowest ${d.singleUs.max} µs (longest text ${d.longestText} chars)`);
}

// A last sample, so that the end of the run counts even when the timer has not fired lately.
sampleLoad();
results.load = {
  cores: CORES,
  mean: Number((loadSamples.reduce((a, b) => a + b, 0) / loadSamples.length).toFixed(1)),
  highest: Number(Math.max(...loadSamples).toFixed(1)),
  samples: loadSamples.length,
};
/**
 * Strictly more than half: on 8 cores a highest load of 4.0 is not busy and 4.1 is. The comparison
 * uses the value already rounded to one decimal, the same one that is printed.
 */
const busy = results.load.highest > CORES / 2;
const loadNote =
  `\n\nMachine load through the run (1-minute average, every 5 s): mean ${results.load.mean}, highest ${results.load.highest}, on ${CORES} cores` +
  (busy ? ' — **busy**: over half the cores; other work ran beside the bench, and its figures read high.' : '.');

const header = ['measure', 'figure', 'detail'];
/**
 * The cells are joined without escaping, so a text that goes into a row must not contain "|",
 * which would start a new column.
 */
const table = [header, header.map(() => '---'), ...rows].map((r) => `| ${r.join(' | ')} |`).join('\n');
/**
 * The throughput is in bytes per second, hence the factor 8: 188,744 bytes per second print as
 * 1.51 Mbit/s. The latency shown is the adjusted 562.5 ms, not the 150 ms round trip it is derived
 * from. The day is cut from the ISO date and so is in UTC.
 */
const context = `Chromium ${results.chromium || '–'}, CPU slowed ${CPU_SLOWDOWN}× (${results.cpu}), network "${NETWORK.name}" (${NETWORK.latency} ms, ${((NETWORK.downloadThroughput * 8) / 1e6).toFixed(2)} Mbit/s down), viewport ${results.conditions.viewport}, Chinese font ${results.conditions.chineseFont}; ${results.commit || 'no commit'}, ${results.date.slice(0, 10)}`;
const startNote = results.start ? `\n\nStart-ups ${results.start.note}.` : '';
console.log(`\n${table}\n\n${context}${startNote}${loadNote}`);
// Goes to stderr, so it is still seen when the table on stdout is redirected to a file.
if (busy) console.warn(`\nWarning: the machine's load reached ${results.load.highest} on ${CORES} cores (over half of them) during the run: these are not a quiet machine's figures.`);
// Replaces the earlier file as a whole: after a run with `--only size`, the start-up and list
// figures of the previous run are no longer in it.
writeFileSync(join(OUT, 'latest.json'), JSON.stringify(results, null, 2) + '\n');
writeFileSync(join(OUT, 'latest.md'), `${table}\n\n${context}${startNote}${loadNote}\n`);
console.log(`\nFigures: ${join(OUT, 'latest.json')} (table: ${join(OUT, 'latest.md')})`);
