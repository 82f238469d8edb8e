// The local backend's development routes that the journeys drive: the reset to the seed, the log
// of API requests it received, the faults it injects and the codes it would have e-mailed. No
// test runner here, so that the benchmarks can use it too.

import { RUN_AT } from './times';

/** Where the app under test and its backend are served; set by e2e/run.ts. */
export const APP_URL = process.env.E2E_APP_URL ?? 'http://localhost:4010';

/**
 * Sets the backend's clock to `at` (epoch ms), from which it runs on, or back to the real time
 * with null.
 */
export async function setBackendClock(at: number | Date | null, origin = APP_URL) {
  const time = at === null ? null : new Date(at).toISOString();
  const answer = await fetch(`${origin}/dev/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ time }),
  });
  if (!answer.ok) throw new Error(`clock not set: ${answer.status}`);
}

/**
 * Resets the backend's data to the seed laid out at `at` (RUN_AT unless named), its clock set
 * there, so each journey starts from the same state whenever and in whatever order it runs. A
 * backend a journey starts for itself is named by its `origin`.
 */
export async function resetBackend(at: number | Date = RUN_AT, origin = APP_URL) {
  await setBackendClock(at, origin);
  const answer = await fetch(`${origin}/dev/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  if (!answer.ok) throw new Error(`reset failed: ${answer.status}`);
}

export type LoggedRequest = {
  method: string;
  endpoint: string;
  query: Record<string, string | undefined>;
  time: string;
  status: number | null;
};

/** API requests the backend received since the last clear, oldest first. */
export async function requestLog(): Promise<LoggedRequest[]> {
  const answer = await fetch(`${APP_URL}/dev/requests`);
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

export async function clearRequestLog() {
  await fetch(`${APP_URL}/dev/requests`, { method: 'DELETE' });
}

/** "GET bookings/my_bookings" and the like, oldest first. */
export const described = (log: LoggedRequest[]) =>
  log.map((entry) => `${entry.method} ${entry.endpoint}`);

/** Waits until the log has stopped growing for a moment, so late requests are counted too. */
export async function quietLog(ms = 700): Promise<LoggedRequest[]> {
  let before = -1;
  let log = await requestLog();
  while (log.length !== before) {
    before = log.length;
    await new Promise((resolve) => setTimeout(resolve, ms));
    log = await requestLog();
  }
  return log;
}

/** The next `times` answers of the endpoint (as the app writes its path) fail with `status`. */
export async function fault(method: string, path: string, status: number, times = 1) {
  const answer = await fetch(`${APP_URL}/dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method, path, status, times }),
  });
  if (!answer.ok) throw new Error(`fault not set: ${answer.status}`);
}

/** The pages of one list asked since the log was cleared, in order; "1" for a first page. */
export async function pagesAsked(endpoint: string, history?: boolean): Promise<string[]> {
  return (await requestLog())
    .filter((r) => r.endpoint === endpoint && r.query.location_id !== undefined)
    .filter((r) => history === undefined || (r.query.history === 'true') === history)
    .map((r) => r.query.page ?? '1');
}

/** The codes the development outbox holds for `email`, newest first. */
export async function mailedCodes(email: string): Promise<string[]> {
  const answer = await fetch(`${APP_URL}/dev/outbox?email=${encodeURIComponent(email)}`);
  if (!answer.ok) throw new Error(`outbox not read: ${answer.status}`);
  const { messages } = (await answer.json()) as { messages: { code: string }[] };
  return messages.map((message) => message.code);
}
