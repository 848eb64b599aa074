// `decodeText` over many comment texts of the mix the large demo data uses, in Node (the text module
// has no framework imports): time per text, overall and for the slowest texts.
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';

import { commentText, seededRandom } from '../../server/demo-large.ts';
import { decodeText } from '../../src/app/providers/emoji-text.ts';
import { round, spread } from './stats.ts';

export interface DecodeFigures {
  texts: number;
  meanLength: number;
  longestText: number;
  /** Whole passes over every text: mean microseconds per text, per pass. */
  perTextUs: { median: number; min: number; max: number; passes: number };
  /** Per-text times of one pass, microseconds. */
  singleUs: { median: number; p99: number; max: number };
  /** Mean nanoseconds per character. */
  perCharNs: number;
  pieces: number;
  /**
   * The worst text a student can type for it: a run of "[" closed by one "]" at the end, every "[" a
   * piece of its own. Nanoseconds per character at growing lengths: flat when the work is linear.
   */
  bracketRun: { chars: number; perCharNs: number }[];
}

interface EmojiTable {
  emojiMap: Readonly<Record<string, string>>;
  emojiUrl: string;
}

/** The app's own emoji table (its service only declares the table, so it is made here as a plain object). */
async function emojiTable(): Promise<EmojiTable> {
  const url = pathToFileURL(resolve('src/app/providers/emoji-map.service.ts')).href;
  const module = (await import(url)) as { EmojiMapService: new () => EmojiTable };
  return new module.EmojiMapService();
}

export async function measureDecode(count = 100_000, passes = 5): Promise<DecodeFigures> {
  const { emojiMap, emojiUrl } = await emojiTable();
  const rand = seededRandom(7);
  const texts = Array.from({ length: count }, () => commentText(rand));
  const chars = texts.reduce((n, t) => n + t.length, 0);

  let pieces = 0;
  const run = () => {
    let n = 0;
    for (const t of texts) n += decodeText(t, emojiMap, emojiUrl).length;
    return n;
  };
  pieces = run(); // warm-up: let the engine optimise before timing
  run();
  const perPass: number[] = [];
  for (let i = 0; i < passes; i++) {
    const start = process.hrtime.bigint();
    run();
    perPass.push(Number(process.hrtime.bigint() - start) / 1000 / count);
  }
  const single: number[] = [];
  for (const t of texts) {
    const start = process.hrtime.bigint();
    decodeText(t, emojiMap, emojiUrl);
    single.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  single.sort((a, b) => a - b);
  const bracketRun = [1_000, 10_000, 100_000].map((n) => {
    const text = '['.repeat(n - 1) + ']';
    decodeText(text, emojiMap, emojiUrl);
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const start = process.hrtime.bigint();
      decodeText(text, emojiMap, emojiUrl);
      times.push(Number(process.hrtime.bigint() - start) / n);
    }
    return { chars: n, perCharNs: round(spread(times).median, 1) };
  });
  const passSpread = spread(perPass);
  return {
    texts: count,
    meanLength: round(chars / count, 1),
    longestText: Math.max(...texts.map((t) => t.length)),
    perTextUs: { median: round(passSpread.median, 3), min: round(passSpread.min, 3), max: round(passSpread.max, 3), passes },
    singleUs: {
      median: round(single[Math.floor(single.length / 2)], 3),
      p99: round(single[Math.floor(single.length * 0.99)], 3),
      max: round(single[single.length - 1], 1),
    },
    perCharNs: round((passSpread.median * 1000 * count) / chars, 1),
    pieces,
    bracketRun,
  };
}
