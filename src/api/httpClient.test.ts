/*
 * Tests the client with the global fetch replaced by a spy that records each call and gives a
 * chosen answer or failure. A request runs through createHttpClient and its fetch transport, and
 * the tests look at what reached fetch and what came back to the caller. Each test restores fetch
 * in a finally block, so a failed expectation can't leave the spy in place for the next one.
 */
import { failureOf, isNoAnswer, RequestError } from './failures';
import { createHttpClient } from './httpClient';

// The phone's and the browser's fetch, as far as the client uses it: the call it gets, and an
// answer or a failure. The client's work with the real backend is tested through its endpoints.
type Call = { url: string; init: RequestInit };

function phoneFetch(answer: (call: Call) => Promise<Response>) {
  const calls: Call[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
    const call = { url: String(url), init: init ?? {} };
    calls.push(call);
    return answer(call);
  });
  return { calls, restore: () => spy.mockRestore() };
}

/**
 * The transport reads only status and text(), so this partial Response is enough.
 */
const answered = (status: number, body: string) => () =>
  Promise.resolve({ status, text: () => Promise.resolve(body) } as Response);

function newClient(timeout = 1000) {
  const client = createHttpClient({ headers: { Accept: 'application/json' }, timeout });
  // The slash at the end meets the one that starts '/users/session'; the join must leave a single
  // "/".
  client.defaults.baseURL = 'https://api.example.test/base/';
  return client;
}

test('a request goes out as fetch is told: address, query, method, headers, JSON body', async () => {
  const fetch = phoneFetch(answered(200, '{"ok":true}'));
  try {
    const answer = await newClient().post(
      '/users/session',
      { email: 'a+b@example.com' },
      { params: { page: 2, history: true, skipped: undefined }, headers: { 'X-Test': '1' } },
    );
    expect(answer).toMatchObject({ status: 200, data: { ok: true } });
    const [{ url, init }] = fetch.calls as [Call];
    // The undefined parameter is dropped, while true is written as text.
    expect(url).toBe('https://api.example.test/base/users/session?page=2&history=true');
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"email":"a+b@example.com"}');
    // Headers ignores the case of names. The content type was not passed in: send adds it because
    // there is a body.
    const headers = init.headers as Headers;
    expect([headers.get('accept'), headers.get('content-type'), headers.get('x-test')]).toEqual([
      'application/json',
      'application/json',
      '1',
    ]);
  } finally {
    fetch.restore();
  }
});

test.each([
  ['an empty body', 200, '', ''],
  ['a body that is not JSON', 200, '<html>Bad gateway</html>', '<html>Bad gateway</html>'],
])('%s reaches the caller as text', async (_name, status, body, data) => {
  const fetch = phoneFetch(answered(status, body));
  try {
    expect((await newClient().get('x')).data).toBe(data);
  } finally {
    fetch.restore();
  }
});

test('a status outside 200-299 fails the request with its status and parsed body', async () => {
  const fetch = phoneFetch(answered(422, '{"errors":["taken"]}'));
  try {
    // The catch turns the failure into a value; a request that succeeded would yield an answer and
    // fail the instance check.
    const failure = await newClient()
      .get('x')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestError);
    expect(failureOf(failure)).toEqual({ status: 422, body: { errors: ['taken'] } });
  } finally {
    fetch.restore();
  }
});

// The second answer never settles by itself: it rejects only when the client's timer aborts the
// signal, so it also shows that the signal reaches fetch.
test.each([
  ['a failed connection', () => Promise.reject(new TypeError('Network request failed'))],
  [
    'no answer within the time limit',
    ({ init }: Call) =>
      new Promise<Response>((_resolve, reject) =>
        init.signal!.addEventListener('abort', () => reject(new Error('Aborted'))),
      ),
  ],
])('%s fails the request as one that got no answer', async (_name, answer) => {
  const fetch = phoneFetch(answer);
  try {
    // 50 ms keeps the wait for the time limit short.
    const client = newClient(50);
    const failure = await client.get('x').catch((error: unknown) => error);
    expect(isNoAnswer(failure)).toBe(true);
    expect(failureOf(failure)).toEqual({});
  } finally {
    fetch.restore();
  }
});
