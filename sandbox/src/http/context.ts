// What the route modules share: the settings, and the context every one of them gets.
import type { Db } from '../db.ts';
import type { FaultStore } from '../faults.ts';
import type { GuessThrottle } from '../security.ts';

export interface SandboxConfig {
  adminKey: string;
  corsOrigins: string[];
  sessionTtlMs: number;
  resetTtlMs: number;
  depositTtlMs: number;
  hashCost: number;
  /** Where the package files are (packages.ts). */
  packageFolder: string;
}

/** What every route module gets: the database, the clock and the settings. */
export interface Ctx {
  db: Db;
  now: () => number;
  config: SandboxConfig;
  faults: FaultStore;
  guesses: GuessThrottle;
}
