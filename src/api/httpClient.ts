import { RequestError } from './failures';

// A small JSON client over the platform's fetch: a base URL, a query, a JSON body, a time limit,
// and steps that run before each request and after each answer. Phones and browsers both have
// fetch, so the app carries no HTTP library of its own.

export type Query = Record<string, string | number | boolean | null | undefined>;

export type RequestConfig = {
  method?: 'get' | 'post' | 'put' | 'delete';
  /** A path, joined to `baseURL` with one "/", or a whole address, which is used as it is. */
  url?: string;
  baseURL?: string;
  params?: Query;
  /** Sent as JSON. */
  data?: unknown;
  headers: Headers;
  /** Milliseconds until a request with no answer fails as one that got none; 0 waits forever. */
  timeout?: number;
  /** Exempt from the refresh handling: the refresh itself, and a request being sent again. */
  skipAuthRefresh?: boolean;
  /** Sends this request instead of the client's transport (tests hold or reroute answers). */
  transport?: Transport;
};

/** What a caller may set: the headers as plain names and values. */
export type RequestOptions = Omit<Partial<RequestConfig>, 'headers'> & {
  headers?: Record<string, string>;
};

/** An answer with a status in 200-299, its body parsed. */
export type Answer<T> = { data: T; status: number; config: RequestConfig };

/** What came back over the wire: the status and the body as text. */
export type WireAnswer = { status: number; body: string };

/** Sends one request as its config says. Throws when no answer came. */
export type Transport = (config: RequestConfig) => Promise<WireAnswer>;

type RequestStep = (config: RequestConfig) => RequestConfig | Promise<RequestConfig>;
type AnswerStep = (answer: Answer<unknown>) => Answer<unknown> | Promise<Answer<unknown>>;
type FailureStep = (error: unknown) => unknown;

/** Steps in the order they were added; a removed one leaves a hole, so ids stay valid. */
class Steps<T> {
  readonly list: (T | undefined)[] = [];
  use(step: T): number {
    return this.list.push(step) - 1;
  }
  eject(id: number): void {
    this.list[id] = undefined;
  }
  present(): T[] {
    return this.list.filter((step): step is T => step !== undefined);
  }
}

/** The request's address: the base URL and the path joined with one "/", then the query. */
export function requestUrl(config: Pick<RequestConfig, 'baseURL' | 'url' | 'params'>): string {
  const url = config.url ?? '';
  const address =
    /^[a-z][a-z\d+.-]*:\/\//i.test(url) || !config.baseURL
      ? url
      : `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  const query = Object.entries(config.params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
  if (!query) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** The request's body as sent: its data as JSON, or none. */
export function requestBody(config: RequestConfig): string | undefined {
  return config.data === undefined ? undefined : JSON.stringify(config.data);
}

/** Sends through fetch, giving up after the config's time limit. */
export const fetchTransport: Transport = async (config) => {
  const controller = new AbortController();
  const timer = config.timeout ? setTimeout(() => controller.abort(), config.timeout) : undefined;
  try {
    const response = await fetch(requestUrl(config), {
      method: (config.method ?? 'get').toUpperCase(),
      headers: config.headers,
      body: requestBody(config),
      signal: controller.signal,
    });
    // The limit covers the body too: an answer that stops halfway is no answer.
    return { status: response.status, body: await response.text() };
  } finally {
    clearTimeout(timer);
  }
};

/** An empty body is "", and a body that is not JSON stays text (a proxy's error page, say). */
function parsed(body: string): unknown {
  if (body === '') return '';
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

export type HttpClient = ReturnType<typeof createHttpClient>;

export function createHttpClient(options: { headers: Record<string, string>; timeout: number }) {
  const defaults: {
    baseURL?: string;
    timeout: number;
    headers: Record<string, string>;
    transport: Transport;
  } = { ...options, transport: fetchTransport };
  const interceptors = {
    request: new Steps<RequestStep>(),
    response: {
      steps: new Steps<{ answered?: AnswerStep; failed?: FailureStep }>(),
      use(answered?: AnswerStep, failed?: FailureStep): number {
        return this.steps.use({ answered, failed });
      },
      eject(id: number): void {
        this.steps.eject(id);
      },
    },
  };

  function configOf(options: RequestOptions | RequestConfig): RequestConfig {
    const headers = new Headers(defaults.headers);
    new Headers(options.headers).forEach((value, name) => headers.set(name, value));
    return {
      baseURL: defaults.baseURL,
      timeout: defaults.timeout,
      ...options,
      method: options.method ?? 'get',
      headers,
    };
  }

  async function send(config: RequestConfig): Promise<Answer<unknown>> {
    // The steps may have set the body (the refresh's is filled in by the bearer step).
    if (config.data !== undefined && !config.headers.has('Content-Type')) {
      config.headers.set('Content-Type', 'application/json');
    }
    let wire: WireAnswer;
    try {
      wire = await (config.transport ?? defaults.transport)(config);
    } catch {
      throw new RequestError(config);
    }
    const data = parsed(wire.body);
    if (wire.status < 200 || wire.status > 299) {
      throw new RequestError(config, { status: wire.status, data });
    }
    return { data, status: wire.status, config };
  }

  function request<T>(options: RequestOptions | RequestConfig): Promise<Answer<T>> {
    // The steps added last run first before the request; the answer's steps run in order.
    let chain: Promise<unknown> = Promise.resolve(configOf(options));
    for (const step of interceptors.request.present().reverse()) {
      chain = chain.then((config) => step(config as RequestConfig));
    }
    chain = chain.then((config) => send(config as RequestConfig));
    for (const { answered, failed } of interceptors.response.steps.present()) {
      chain = chain.then(answered && ((answer) => answered(answer as Answer<unknown>)), failed);
    }
    return chain as Promise<Answer<T>>;
  }

  return {
    defaults,
    interceptors,
    request,
    get: <T>(url: string, options: RequestOptions = {}) =>
      request<T>({ ...options, method: 'get', url }),
    post: <T>(url: string, data: unknown, options: RequestOptions = {}) =>
      request<T>({ ...options, method: 'post', url, data }),
    put: <T>(url: string, data: unknown, options: RequestOptions = {}) =>
      request<T>({ ...options, method: 'put', url, data }),
    /** The address a request for `options` would go to. */
    getUri: (options: Pick<RequestOptions, 'url' | 'params'>) =>
      requestUrl({ baseURL: defaults.baseURL, ...options }),
  };
}
