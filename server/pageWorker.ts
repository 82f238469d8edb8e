// The page worker: answers the booking lists from its own read-only connection, so that building
// a long page never holds up the requests of the main thread (see pageReader.ts).

import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { bookingPageJson } from './bookingPage';
import type { PageRequest, PageResult } from './pageReader';

const db = new Database((workerData as { dbFile: string }).dbFile, {
  readonly: true,
  fileMustExist: true,
});

parentPort!.on('message', ({ id, query, origin }: PageRequest) => {
  let result: PageResult;
  try {
    result = { id, json: bookingPageJson(db, query, origin) };
  } catch (error) {
    result = { id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort!.postMessage(result);
});
