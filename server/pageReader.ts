// better-sqlite3 is synchronous: a page of 100 bookings takes a few milliseconds to read and
// write out, and every request that arrives meanwhile would wait for it. With the database in a
// file, the pages are read in a worker thread on a connection of its own (WAL lets it read while
// the main connection writes; each read sees every write answered before it). A database in
// memory cannot be shared with a thread, so there the pages are read in-process.

import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { bookingPageJson } from './bookingPage';
import type { DB } from './db';
import type { BookingListQuery } from './queries/bookings';

// The server runs from its TypeScript sources (tsx), whose loader a worker thread does not get
// from the main thread: the worker registers it before loading its module.
const WORKER_FILE = path.join(__dirname, `pageWorker${path.extname(__filename)}`);
const WORKER_SOURCE = `${WORKER_FILE.endsWith('.ts') ? "require('tsx/cjs');" : ''}
require(${JSON.stringify(WORKER_FILE)});`;

export type PageRequest = { id: number; query: BookingListQuery; origin: string };
export type PageResult = { id: number; json: string } | { id: number; error: string };

export type PageReader = {
  /** The answer of GET bookings/my_bookings, as JSON text. */
  bookingPage(query: BookingListQuery, origin: string): Promise<string>;
  close(): Promise<void>;
  /** The worker thread reading the pages, if one runs; tests end it to play a crash. */
  runningWorker(): Worker | null;
};

export function createPageReader(db: DB, dbFile: string): PageReader {
  if (dbFile === ':memory:') {
    return {
      bookingPage: async (query, origin) => bookingPageJson(db, query, origin),
      close: async () => {},
      runningWorker: () => null,
    };
  }

  type Waiting = { resolve(json: string): void; reject(error: Error): void };
  const waiting = new Map<number, Waiting>();
  let nextId = 1;
  let closed = false;

  const failAll = (error: Error) => {
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
  };

  // Started with the server, so the first page does not wait for it, and again after a crash;
  // it never keeps the process alive.
  const start = () => {
    const started = new Worker(WORKER_SOURCE, { eval: true, workerData: { dbFile } });
    started.unref();
    started.on('message', (result: PageResult) => {
      const entry = waiting.get(result.id);
      if (!entry) return;
      waiting.delete(result.id);
      if ('json' in result) entry.resolve(result.json);
      else entry.reject(new Error(result.error));
    });
    started.on('error', (error: Error) => {
      if (worker === started) worker = null;
      failAll(error);
    });
    started.on('exit', (code) => {
      if (worker === started) worker = null;
      failAll(new Error(`page worker exited with ${code}`));
    });
    return started;
  };
  let worker: Worker | null = start();

  return {
    bookingPage(query, origin) {
      if (closed) return Promise.reject(new Error('page reader closed'));
      worker ??= start();
      const id = nextId++;
      const request: PageRequest = { id, query, origin };
      return new Promise<string>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        worker!.postMessage(request);
      });
    },
    async close() {
      closed = true;
      const running = worker;
      worker = null;
      if (running) await running.terminate();
      failAll(new Error('page reader closed'));
    },
    runningWorker: () => worker,
  };
}
