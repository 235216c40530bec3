import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/** A demo account: the record the sign-in returns, and what the stand-in checks it against. */
export interface DemoUser {
  /** Checked at sign-in; never part of a reply. */
  Password: string;
  /** Ids of the shops in this user's shop list. */
  ShopIds: string[];
  /** The user record, in the member order the server sends it. */
  Session: Record<string, string>;
}

/** A shop row, with the server's field names. */
export type DemoShop = Record<string, string>;

/** A catalogue entry: the product row the server sends, plus the kind of shop that stocks it. */
export type DemoProduct = Record<string, unknown> & {
  ProductID: string;
  ProductName: string;
  RetailerBusiness: string;
};

/** Top-level entries of the seed, one per JSON file in data/ (file "app-terms.json" -> "appTerms"). */
export type Seed = Record<string, unknown>;

export const DATA_DIR = join(__dirname, '..', 'data');

/** Reads every JSON file of the data folder into one seed record. */
export function loadSeedFiles(dir = DATA_DIR): Seed {
  const seed: Seed = {};
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue;
    const key = basename(file, '.json').replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
    seed[key] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  }
  return seed;
}

/**
 * The demo data in memory. Handlers may change it freely; a reset brings back the seed.
 * Areas that bring their own data file read it with `table()` or `value()`.
 */
export class DemoData {
  private state: Seed;
  private readonly counters = new Map<string, number>();

  constructor(private seed: Seed) {
    this.state = structuredClone(seed);
  }

  /** Starts again from the seed: every change and every counter is gone. */
  reset(): void {
    this.state = structuredClone(this.seed);
    this.counters.clear();
  }

  /** Replaces the seed and resets to it. */
  reseed(seed: Seed): void {
    this.seed = structuredClone(seed);
    this.reset();
  }

  /** The whole current state, for the test controls. */
  snapshot(): Seed {
    return this.state;
  }

  /** A list entry of the seed, created empty when the seed has none. */
  table<T>(name: string): T[] {
    const found = this.state[name];
    if (Array.isArray(found)) return found as T[];
    const created: T[] = [];
    this.state[name] = created;
    return created;
  }

  /** Any entry of the seed, or `fallback` when the seed has none. */
  value<T>(name: string, fallback: T): T {
    return name in this.state ? (this.state[name] as T) : fallback;
  }

  /** Stores an entry, replacing what was there. */
  set(name: string, value: unknown): void {
    this.state[name] = value;
  }

  /** The next number of a named sequence (order numbers and the like), from `start`. */
  nextId(name: string, start = 1): number {
    const next = (this.counters.get(name) ?? start - 1) + 1;
    this.counters.set(name, next);
    return next;
  }

  get users(): DemoUser[] {
    return this.table<DemoUser>('users');
  }

  get shops(): DemoShop[] {
    return this.table<DemoShop>('shops');
  }

  get products(): DemoProduct[] {
    return this.table<DemoProduct>('products');
  }

  /** The user whose record has this `UserId`, if any. */
  userById(userId: unknown): DemoUser | undefined {
    return this.users.find((u) => u.Session['UserId'] === String(userId ?? ''));
  }
}
