import path from 'node:path';

import { isTimeZone } from './clock';

function int(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
}

function flag(name: string, fallback: boolean): boolean {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  if (raw === '1' || raw === 'true') return true;
  if (raw === '0' || raw === 'false') return false;
  throw new Error(`${name} must be 1 or 0`);
}

function text(name: string, fallback: string): string {
  const raw = process.env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

/** The seed customer's sign-in, unless SEED_EMAIL / SEED_PASSWORD say otherwise. */
export const DEFAULT_SEED_EMAIL = 'cliente@example.com';
export const DEFAULT_SEED_PASSWORD = 'Turnora2024';
/** Only good for a development machine; set IDENTITY_SECRET anywhere else. */
export const DEFAULT_IDENTITY_SECRET = 'turnora-local-identity-secret';

export type ServerSettings = {
  port: number;
  webDir: string;
  /** SQLite file; ":memory:" keeps everything in memory (tests). */
  dbFile: string;
  accessTokenTtlS: number;
  refreshTokenTtlS: number;
  seedEmail: string;
  seedPassword: string;
  /** Page size of the paged lists when the app sends no per_page. */
  pageSize: number;
  /** Delay added to every API answer, to see loading states and to test slow networks. */
  latencyMs: number;
  /** Keep e-mailed codes readable at GET /dev/outbox. */
  devOutbox: boolean;
  /** Serve the development identity provider at GET /dev/identity/:provider. */
  devIdentity: boolean;
  /** Serve /dev/faults and /dev/requests. */
  devFaults: boolean;
  /** HMAC key of the development identity provider's tokens. */
  identitySecret: string;
  /** pino level: fatal, error, warn, info, debug, trace or silent. */
  logLevel: string;
  /** A traded-in refresh token that comes again later than this was copied: its session ends. */
  refreshReuseGraceS: number;
  /** E-mailed codes per address per window. */
  codeSendLimit: number;
  codeSendWindowS: number;
  /**
   * Wrong codes per window, over all the codes sent to an address: per address from one client,
   * and a higher ceiling per address over all clients.
   */
  codeGuessLimit: number;
  addressCodeGuessLimit: number;
  codeGuessWindowS: number;
  /**
   * Wrong passwords at sign-in per window: per address from one client, a higher ceiling per
   * address over all clients, and per client over all addresses.
   */
  passwordGuessLimit: number;
  addressPasswordGuessLimit: number;
  clientPasswordGuessLimit: number;
  passwordGuessWindowS: number;
  /** Wrong current passwords at a password change per window: per session and per customer. */
  passwordUpdateGuessLimit: number;
  customerPasswordUpdateGuessLimit: number;
  /** The time zone of a company that names none ("America/Santiago"). */
  defaultTimeZone: string;
};

/** Settings from the environment, with the defaults that `npm start` uses. */
export function settingsFromEnv(): ServerSettings {
  const pageSize = int('PAGE_SIZE', 5);
  if (pageSize < 1) throw new Error('PAGE_SIZE must be at least 1');
  return {
    port: int('PORT', 4010),
    webDir: path.resolve(process.env.WEB_DIR || 'dist'),
    dbFile: dbPath(text('DB_FILE', 'server/data/turnora.db')),
    accessTokenTtlS: int('ACCESS_TOKEN_TTL_S', 900),
    refreshTokenTtlS: int('REFRESH_TOKEN_TTL_S', 30 * 24 * 3600),
    seedEmail: text('SEED_EMAIL', DEFAULT_SEED_EMAIL),
    seedPassword: text('SEED_PASSWORD', DEFAULT_SEED_PASSWORD),
    pageSize,
    latencyMs: int('LATENCY_MS', 0),
    devOutbox: flag('DEV_OUTBOX', false),
    devIdentity: flag('DEV_IDENTITY', false),
    devFaults: flag('DEV_FAULTS', false),
    identitySecret: text('IDENTITY_SECRET', DEFAULT_IDENTITY_SECRET),
    logLevel: text('LOG_LEVEL', 'info'),
    refreshReuseGraceS: int('REFRESH_REUSE_GRACE_S', 10),
    codeSendLimit: int('CODE_SEND_LIMIT', 5),
    codeSendWindowS: int('CODE_SEND_WINDOW_S', 15 * 60),
    codeGuessLimit: int('CODE_GUESS_LIMIT', 10),
    addressCodeGuessLimit: int('ADDRESS_CODE_GUESS_LIMIT', 30),
    codeGuessWindowS: int('CODE_GUESS_WINDOW_S', 3600),
    passwordGuessLimit: int('PASSWORD_GUESS_LIMIT', 10),
    addressPasswordGuessLimit: int('ADDRESS_PASSWORD_GUESS_LIMIT', 100),
    clientPasswordGuessLimit: int('CLIENT_PASSWORD_GUESS_LIMIT', 30),
    passwordGuessWindowS: int('PASSWORD_GUESS_WINDOW_S', 3600),
    passwordUpdateGuessLimit: int('PASSWORD_UPDATE_GUESS_LIMIT', 5),
    customerPasswordUpdateGuessLimit: int('CUSTOMER_PASSWORD_UPDATE_GUESS_LIMIT', 10),
    defaultTimeZone: timeZone('DEFAULT_TIME_ZONE', 'America/Santiago'),
  };
}

function timeZone(name: string, fallback: string): string {
  const value = text(name, fallback);
  if (!isTimeZone(value)) throw new Error(`${name} must name a time zone, such as ${fallback}`);
  return value;
}

function dbPath(value: string): string {
  return value === ':memory:' ? value : path.resolve(value);
}
