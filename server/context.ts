import type { ServerSettings } from './config';
import type { DB } from './db';
import type { Limits } from './limits';
import type { PageReader } from './pageReader';

/** What every route module gets: the settings, the database and the clock. */
export type AppContext = {
  settings: ServerSettings;
  db: DB;
  /** Epoch milliseconds; tests pass a clock they can move. */
  now(): number;
  /** "http://localhost:<port>" of this server, for the absolute addresses it hands out. */
  origin(): string;
  limits: Limits;
  /** Reads the booking lists off the main thread where it can. */
  pages: PageReader;
  /** Sets "now" to the epoch time `at` from here on, as time goes by; null goes back to the real time. */
  setClock(at: number | null): void;
};

export const API_PREFIX = '/api/app/kalvo_app';
