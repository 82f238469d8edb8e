/**
 * The backend on a long history: the seed customer gets 15,000 past bookings (written straight into
 * the server's database file, as the booking site would have over years), then page 1 and page 150
 * of the history at per_page=100 are timed against `users/me`, and `users/used_email` is timed
 * alone and while those history pages are being answered. The database calls are synchronous, so
 * a slow page would hold every other request up behind it.
 *
 *   npm run bench -- backend
 *   BENCH_RUNS=20 npm run bench -- backend
 *
 * The history pages of the "during" figures are asked from a worker thread, so that reading their
 * answers does not hold up this thread's timing of used_email.
 *
 * Each figure is the median of BENCH_RUNS tries (10 unless told), cut short once it has taken
 * BENCH_BUDGET_S seconds (20 unless told), so a slow server still ends the run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { addPastBookings, MAX_HISTORY } from '../../server/history';
import { spawnServer } from '../../server/testing/spawnServer';
import { appClock } from '../../server/testing/testApp';

import { median } from './webBuild';

const API = '/api/app/kalvo_app';
const HISTORY = 15_000;
const PER_PAGE = 100;
const LATE_PAGE = 150;
const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const BUDGET_MS = Number(process.env.BENCH_BUDGET_S ?? 20) * 1000;
const SEED_EMAIL = 'cliente@example.com';
const SEED_PASSWORD = 'Turnora2024';

async function timed(url: string, init?: RequestInit): Promise<number> {
  const started = performance.now();
  const answer = await fetch(url, { ...init, signal: AbortSignal.timeout(60_000) });
  await answer.arrayBuffer();
  if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
  return performance.now() - started;
}

/** The median of up to RUNS tries, fewer when they run past the budget. */
async function figure(measure: () => Promise<number>): Promise<{ ms: number; runs: number }> {
  const times: number[] = [];
  const started = performance.now();
  while (times.length < RUNS && (times.length === 0 || performance.now() - started < BUDGET_MS)) {
    times.push(await measure());
  }
  return { ms: median(times), runs: times.length };
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'turnora-bench-'));
  const dbFile = path.join(dataDir, 'bench.db');
  const server = await spawnServer({ DB_FILE: dbFile, TZ: 'UTC', LOG_LEVEL: 'warn' });
  try {
    const db = new Database(dbFile);
    const { id: userId } = db.prepare('SELECT id FROM users WHERE email = ?').get(SEED_EMAIL) as {
      id: number;
    };
    // Each batch goes back from the oldest booking so far: the test aid allows MAX_HISTORY a time.
    const oldest = db.prepare('SELECT MIN(start_time) AS t FROM bookings WHERE user_id = ?');
    for (let added = 0; added < HISTORY; added += MAX_HISTORY) {
      const from = Date.parse((oldest.get(userId) as { t: string }).t);
      addPastBookings(db, { userId, count: Math.min(MAX_HISTORY, HISTORY - added), now: from });
    }
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM bookings WHERE user_id = ?').get(userId) as {
        n: number;
      }
    ).n;
    db.close();

    const [grant] = (await (
      await fetch(`${server.baseUrl}${API}/users/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: SEED_EMAIL, password: SEED_PASSWORD }),
      })
    ).json()) as { token: string }[];
    const auth = { headers: { authorization: `Bearer ${grant!.token}` } };
    // What a phone in Chile sends, as the app's agenda and history do.
    const now = appClock(Date.now());
    const pageUrl = (n: number) =>
      `${server.baseUrl}${API}/bookings/my_bookings?history=true&per_page=${PER_PAGE}` +
      `&page=${n}&start_time=${encodeURIComponent(now)}`;
    const page = (n: number) => timed(pageUrl(n), auth);
    const me = () => timed(`${server.baseUrl}${API}/users/me`, auth);
    const usedEmail = () =>
      timed(`${server.baseUrl}${API}/users/used_email?email=${encodeURIComponent(SEED_EMAIL)}`);
    // Sent just after a history page, so that it arrives while the page is being answered.
    const loader = new Worker(
      `const { parentPort } = require('node:worker_threads');
       parentPort.on('message', async ({ url, headers }) => {
         const answer = fetch(url, { headers });
         parentPort.postMessage('sent');
         await (await answer).arrayBuffer();
         parentPort.postMessage('done');
       });`,
      { eval: true },
    );
    const next = () => new Promise((resolve) => loader.once('message', resolve));
    const usedEmailDuring = (n: number) => async () => {
      const sent = next();
      loader.postMessage({ url: pageUrl(n), headers: auth.headers });
      await sent;
      const done = next();
      const ms = await usedEmail();
      await done;
      return ms;
    };

    // One of each first: the first answer of a route also pays for compiling it.
    await Promise.all([me(), usedEmail(), page(1)]);

    const rows: [string, { ms: number; runs: number }][] = [];
    rows.push(['users/me', await figure(me)]);
    rows.push([`history page 1 (per_page=${PER_PAGE})`, await figure(() => page(1))]);
    rows.push([`history page ${LATE_PAGE}`, await figure(() => page(LATE_PAGE))]);
    rows.push(['users/used_email alone', await figure(usedEmail)]);
    rows.push(['users/used_email during page 1', await figure(usedEmailDuring(1))]);
    rows.push([
      `users/used_email during page ${LATE_PAGE}`,
      await figure(usedEmailDuring(LATE_PAGE)),
    ]);

    console.log(`${total} bookings of the seed customer; median of up to ${RUNS} tries`);
    for (const [name, { ms, runs }] of rows) {
      console.log(`${name.padEnd(36)} ${ms.toFixed(1).padStart(9)} ms  (${runs} tries)`);
    }
    await loader.terminate();
    const base = rows[0]![1].ms;
    const alone = rows[3]![1].ms;
    const worstPage = Math.max(rows[1]![1].ms, rows[2]![1].ms);
    const worstDuring = Math.max(rows[4]![1].ms, rows[5]![1].ms);
    console.log(
      `history pages: ${(worstPage / base).toFixed(1)}x users/me (aim: within 5x); ` +
        `used_email meanwhile: ${(worstDuring / alone).toFixed(1)}x alone (aim: within 2x)`,
    );
  } finally {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
