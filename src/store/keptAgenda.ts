import { reportFailure } from '../api/failures';
import type { Booking, Company, User } from '../api/records';
import { keyValueStore } from '../platform/keyValueStore';

/**
 * The agenda as last loaded, kept on the device so that the next start draws it at once and a
 * phone without a network still shows where and when the next appointment is. It holds the
 * records as the backend sent them (the companies carry their settings) and the time of the load;
 * never a token.
 */
export type KeptAgenda = {
  companies: Company[];
  bookings: Booking[];
  /** When the load that brought it ended, in milliseconds since the epoch (the phone's clock). */
  loadedAt: number;
};

/** Raised by a change of what is kept; a record of another version is dropped, not read. */
export const KEPT_AGENDA_VERSION = 1;

type StoredAgenda = KeptAgenda & { version: typeof KEPT_AGENDA_VERSION; user_code: string };

/** One entry per customer, so that a record can never be read out for someone else. */
export const keptAgendaKey = (userCode: string) => `keptAgenda:${userCode}`;

export class UnreadableKeptAgenda extends Error {
  constructor(reason: string) {
    super(`The kept agenda was dropped: ${reason}`);
    this.name = 'UnreadableKeptAgenda';
  }
}

function parse(text: string, userCode: string): KeptAgenda {
  const record = JSON.parse(text) as Partial<StoredAgenda> | null;
  if (typeof record !== 'object' || record === null) throw new UnreadableKeptAgenda('not a record');
  if (record.version !== KEPT_AGENDA_VERSION) {
    throw new UnreadableKeptAgenda(`version ${String(record.version)}`);
  }
  const { companies, bookings, loadedAt } = record;
  if (
    record.user_code !== userCode ||
    !Array.isArray(companies) ||
    !Array.isArray(bookings) ||
    typeof loadedAt !== 'number' ||
    !Number.isFinite(loadedAt)
  ) {
    throw new UnreadableKeptAgenda('fields missing or of the wrong kind');
  }
  return { companies, bookings, loadedAt };
}

// What this run holds in memory: the record read at start-up and every one kept since, for the
// customer signed in now. The agenda reads it without waiting, so it draws in its first frame.
let held: { userCode: string; agenda: KeptAgenda } | null = null;
// The customer whose agenda may be kept; a load that ends after its customer signed out keeps
// nothing.
let signedIn: string | null = null;
// Writes and removals reach the device in the order they were started, so a sign-out's removal
// is never overtaken by the write of a load that ended just before it.
let lastChange: Promise<void> = Promise.resolve();

function change(step: () => Promise<void>): Promise<void> {
  const next = lastChange.then(step);
  lastChange = next.catch(() => {});
  return next;
}

/** The kept agenda of `userCode` that this run holds, or null; never waits. */
export function heldAgenda(userCode: string | undefined): KeptAgenda | null {
  return userCode !== undefined && held?.userCode === userCode ? held.agenda : null;
}

/**
 * Reads the kept agenda of the customer who starts the app signed in and holds it for the run. A
 * record that cannot be read, or that an older version of the app wrote, is removed and reported,
 * so it is reported once.
 */
export async function restoreKeptAgenda(user: User | null): Promise<KeptAgenda | null> {
  held = null;
  signedIn = user?.user_code ?? null;
  if (!user) return null;
  const key = keptAgendaKey(user.user_code);
  let text: string | null;
  try {
    text = await keyValueStore.getItem(key);
  } catch (error) {
    reportFailure(error);
    return null;
  }
  if (text === null) return null;
  try {
    const agenda = parse(text, user.user_code);
    held = { userCode: user.user_code, agenda };
    return agenda;
  } catch (error) {
    reportFailure(error);
    void change(() => keyValueStore.removeItem(key)).catch(() => {});
    return null;
  }
}

/** Keeps what a successful agenda load drew, for the customer signed in. */
export function keepAgenda(userCode: string, agenda: KeptAgenda): Promise<void> {
  if (userCode !== signedIn) return Promise.resolve();
  held = { userCode, agenda };
  const record: StoredAgenda = { version: KEPT_AGENDA_VERSION, user_code: userCode, ...agenda };
  const text = JSON.stringify(record);
  return change(() => keyValueStore.setItem(keptAgendaKey(userCode), text));
}

/** Removes a customer's kept agenda, from the device and from this run. */
export function forgetKeptAgenda(userCode: string): Promise<void> {
  if (held?.userCode === userCode) held = null;
  return change(() => keyValueStore.removeItem(keptAgendaKey(userCode)));
}

/**
 * Follows the signed-in customer: a sign-out (from the menu, or a refused token refresh) or a
 * change of customer removes the agenda kept for the one who left.
 */
export function followSignedInCustomer(user: User | null): void {
  const userCode = user?.user_code ?? null;
  if (userCode === signedIn) return;
  const left = signedIn;
  signedIn = userCode;
  if (left !== null) forgetKeptAgenda(left).catch(() => {});
}
