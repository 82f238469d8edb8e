import type { RequestConfig } from './httpClient';
import { logDevice } from '../platform/deviceLog';
import { reportError } from '../platform/errorReporting';

/**
 * A request that failed: the answer had a status outside 200-299, or no answer came at all (no
 * network, the time limit, a refused connection). The steps that run before a request throw
 * errors of their own.
 */
export class RequestError extends Error {
  constructor(
    readonly config: RequestConfig,
    readonly response?: { status: number; data: unknown },
  ) {
    super(response ? `Request failed with status ${response.status}` : 'Request got no answer');
    this.name = 'RequestError';
  }
}

function isRequestError(error: unknown): error is RequestError {
  return error instanceof RequestError;
}

/** What a screen may know about a failed call: the HTTP status and body, when an answer came. */
export type Failure = {
  /** Undefined when no answer came (network down, time-out, refused connection). */
  status?: number;
  body?: unknown;
};

export function failureOf(error: unknown): Failure {
  if (isRequestError(error) && error.response) {
    return { status: error.response.status, body: error.response.data };
  }
  return {};
}

/** A request that got no answer at all (no network, time-out, refused connection), not a 4xx/5xx. */
export function isNoAnswer(error: unknown): boolean {
  return isRequestError(error) && !error.response;
}

export function statusOf(error: unknown): number | undefined {
  return failureOf(error).status;
}

/**
 * A failed request, described by method, path and status only. Reports and logs carry this and
 * never the request itself: its body, headers and address may hold tokens, passwords or codes.
 */
export class RequestFailure extends Error {
  constructor(
    readonly method: string,
    readonly path: string,
    readonly status: number | undefined,
  ) {
    super(`${method} ${path} ${status === undefined ? 'got no answer' : `failed with ${status}`}`);
    this.name = 'RequestFailure';
  }
}

/** Turns any failure into one that is safe to report or log. */
export function reportable(error: unknown): Error {
  if (isRequestError(error)) {
    const path = (error.config.url ?? '').replace(/[?#].*$/, '');
    return new RequestFailure(
      (error.config.method ?? 'get').toUpperCase(),
      path,
      error.response?.status,
    );
  }
  if (error instanceof Error) {
    // Messages such as JSON.parse's quote the text they failed on, which may be a stored record.
    const safe = new Error(error.message.replace(/"[^"]*"|'[^']*'/g, '"…"'));
    safe.name = error.name;
    return safe;
  }
  return new Error('Unknown failure');
}

/** Sends a failure to the error reporting service, by method, path and status only. */
export function reportFailure(error: unknown): void {
  reportError(reportable(error));
}

/** Writes a failure to the device log, by method, path and status only. */
export function logFailure(error: unknown): void {
  logDevice(reportable(error).message);
}
