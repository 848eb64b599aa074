import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));

export type Row = Record<string, any>;

/** The demo records the server starts from; each handler area adds its own collections. */
export interface DemoData {
  accounts: Row[];
  [collection: string]: Row[];
}

/** Reads every file of server/demo/ (one per area) into one set of collections. */
export function loadDemoData(dir = join(here, 'demo')): DemoData {
  const data: DemoData = { accounts: [] };
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.json')).sort()) {
    const part = JSON.parse(readFileSync(join(dir, name), 'utf8')) as Record<string, Row[]>;
    for (const [collection, rows] of Object.entries(part)) data[collection] = [...(data[collection] ?? []), ...rows];
  }
  return data;
}

/** In-memory records, seeded from demo data; `reset` goes back to the seed. */
export class Db {
  data!: DemoData;
  /** token → account id */
  tokens = new Map<string, unknown>();
  /** stored uploads: generated name → bytes and type */
  files = new Map<string, { data: Buffer; contentType: string }>();
  private nextId = 100000;

  constructor(private readonly seed: DemoData) {
    this.reset();
  }

  reset(): void {
    this.data = structuredClone(this.seed);
    this.tokens.clear();
    this.files.clear();
  }

  collection(name: string): Row[] {
    return (this.data[name] ??= []);
  }

  newId(): number {
    return this.nextId++;
  }

  /** Compares identifiers by value: 7 and "7" are the same record. */
  static same(a: unknown, b: unknown): boolean {
    return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
  }
}
