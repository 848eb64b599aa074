// Size of the production build: the initial JavaScript and CSS (what the page loads before the app can
// start), raw, gzip and brotli, and each lazily loaded area's chunks, from the build's own statistics
// (the bundler's metafile) and the page it wrote.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { NotMeasured } from './stats.ts';

export interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

export interface FileSize extends Sizes {
  file: string;
}

export interface AreaSize extends Sizes {
  /** The module the router loads, or the library loaded on demand. */
  area: string;
  entry: string;
  /** Chunks loaded with it that no other area loads. */
  own: FileSize[];
  /** Chunks it shares with other areas (counted in its total too). */
  shared: string[];
}

export interface SizeFigures {
  initial: { js: Sizes; css: Sizes; total: Sizes; files: FileSize[] };
  areas: AreaSize[];
  /** The kit's components, each loaded the first time a screen shows it. */
  kitComponents: Sizes & { entries: number };
  /** Everything the build wrote as JavaScript and CSS. */
  everything: Sizes & { files: number };
  /** Compiled size of the largest component stylesheets. */
  componentStyles: { file: string; bytes: number }[] | NotMeasured;
}

interface Metafile {
  outputs: Record<string, { bytes: number; entryPoint?: string; imports: { path: string; kind: string }[] }>;
}

const cache = new Map<string, Sizes>();

export function sizesOf(path: string): Sizes {
  let found = cache.get(path);
  if (!found) {
    const data = readFileSync(path);
    found = {
      raw: data.length,
      gzip: gzipSync(data, { level: 9 }).length,
      brotli: brotliCompressSync(data, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
      }).length,
    };
    cache.set(path, found);
  }
  return found;
}

const sum = (list: Sizes[]): Sizes => list.reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli }), { raw: 0, gzip: 0, brotli: 0 });

/** The files a file brings in by static imports, itself included. */
function closure(meta: Metafile, start: string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...start];
  while (stack.length) {
    const file = stack.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const imp of meta.outputs[file]?.imports ?? []) if (imp.kind === 'import-statement') stack.push(imp.path);
  }
  return seen;
}

/** A readable name for a lazily loaded entry: the area module's folder, or the package. */
function areaName(entry: string): string {
  const app = /^src\/app\/(?:pages\/)?(.+?)\/[^/]+\.module\.ts$/.exec(entry);
  if (app) return app[1];
  const pkg = /^node_modules\/((?:@[^/]+\/)?[^/]+)\/(?:.*\/)?([^/]+)$/.exec(entry);
  return pkg ? `${pkg[1]} (${pkg[2]})` : entry;
}

export function measureSize(www: string, statsFile: string): SizeFigures {
  const meta = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  const linked = [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const initial = closure(meta, [...new Set(linked)]);
  const files = [...initial].sort().map((file) => ({ file, ...sizesOf(join(www, file)) }));
  const js = sum(files.filter((f) => f.file.endsWith('.js')));
  const css = sum(files.filter((f) => f.file.endsWith('.css')));

  // Every lazily loaded entry with the chunks it needs beyond the initial ones.
  const entries = Object.entries(meta.outputs)
    .filter(([file, out]) => out.entryPoint && file.endsWith('.js') && !initial.has(file))
    .map(([file, out]) => ({ file, entry: out.entryPoint!, chunks: [...closure(meta, [file])].filter((f) => !initial.has(f)) }));
  const users = new Map<string, number>();
  for (const e of entries) for (const c of e.chunks) users.set(c, (users.get(c) ?? 0) + 1);
  const isKit = (entry: string) => entry.startsWith('node_modules/@ionic/core/');
  const areas: AreaSize[] = entries
    .filter((e) => !isKit(e.entry))
    .map((e) => {
      const own = e.chunks.filter((c) => users.get(c) === 1).map((file) => ({ file, ...sizesOf(join(www, file)) }));
      return {
        area: areaName(e.entry),
        entry: e.entry,
        own,
        shared: e.chunks.filter((c) => users.get(c)! > 1),
        ...sum(e.chunks.map((c) => sizesOf(join(www, c)))),
      };
    })
    .sort((a, b) => b.raw - a.raw);
  const kit = entries.filter((e) => isKit(e.entry));
  const kitFiles = new Set(kit.flatMap((e) => e.chunks));

  const built = readdirSync(www).filter((f) => /\.(js|css)$/.test(f) && statSync(join(www, f)).isFile());
  return {
    initial: { js, css, total: sum([js, css]), files },
    areas,
    kitComponents: { entries: kit.length, ...sum([...kitFiles].map((f) => sizesOf(join(www, f)))) },
    everything: { files: built.length, ...sum(built.map((f) => sizesOf(join(www, f)))) },
    componentStyles: componentStyles(),
  };
}

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return stylesheets(path);
    return e.name.endsWith('.scss') ? [path] : [];
  });
}

/**
 * Each component's stylesheet compiled and compressed as the build does (Sass, compressed output): what
 * the build's per-component budget weighs. Sass comes with the build tools.
 */
function componentStyles(): SizeFigures['componentStyles'] {
  if (!existsSync('src/app')) return { notMeasured: 'no src/app folder' };
  let compile: (path: string) => string;
  try {
    const sass = createRequire(import.meta.url)('sass');
    compile = (path) => sass.compile(path, { style: 'compressed', loadPaths: ['src', 'node_modules'] }).css;
  } catch (err) {
    return { notMeasured: `the Sass compiler could not be loaded: ${(err as Error).message}` };
  }
  return stylesheets('src/app')
    .map((path) => {
      try {
        return { file: relative('.', path), bytes: Buffer.byteLength(compile(path), 'utf8') };
      } catch {
        return { file: relative('.', path), bytes: -1 };
      }
    })
    .sort((a, b) => b.bytes - a.bytes);
}
