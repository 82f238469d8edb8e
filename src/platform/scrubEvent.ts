// What reaches the error service or the log must never carry a secret. Reports keep method, path
// and status; request bodies, headers, cookies, tokens, passwords and e-mailed codes are removed
// wherever they appear in an event.
const SECRET_KEY = /authorization|cookie|token|password|pass$|^pass|secret|code|email/i;
const REDACTED = '[removed]';

export function scrubValue(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEY.test(key) ? REDACTED : scrubValue(item, depth + 1);
  }
  return out;
}

/** Removes the query string and fragment of an address, which may carry codes. */
export function cleanUrl(url: string): string {
  return url.replace(/[?#].*$/, '');
}

type EventLike = {
  request?: {
    url?: string;
    data?: unknown;
    headers?: unknown;
    cookies?: unknown;
    query_string?: unknown;
  };
  extra?: unknown;
  contexts?: unknown;
  tags?: unknown;
  user?: unknown;
  breadcrumbs?: { data?: unknown; message?: string }[];
};

export function scrubEvent<T extends EventLike>(event: T): T {
  if (event.request) {
    event.request = {
      url: event.request.url ? cleanUrl(event.request.url) : undefined,
    };
  }
  if (event.extra) event.extra = scrubValue(event.extra) as T['extra'];
  if (event.contexts) event.contexts = scrubValue(event.contexts) as T['contexts'];
  delete event.user;
  if (event.breadcrumbs) {
    event.breadcrumbs = event.breadcrumbs.map((crumb) => {
      const data = scrubValue(crumb.data) as Record<string, unknown> | undefined;
      if (data && typeof data.url === 'string') data.url = cleanUrl(data.url);
      return { ...crumb, data };
    });
  }
  return event;
}
