/*
 * Exercises the HTTP client over real loopback connections. The first path segment selects how the
 * server behaves and the second is its argument, so a test states its case in the address: a
 * status, a redirect chain, a cut transfer or silence. Tests look at the response or the
 * HttpClientError, and some count entries in server.requests. That log is shared and not emptied
 * between tests, so counts are taken as differences or for an address with its own query.
 */
import { reply, startLoopbackServer, type LoopbackServer } from '@/testing/loopback_server';

import { fetchAhead, forgetAnswersFetchedAhead, HttpClientError, httpGet, httpHead, KEEP_ANSWER_MS } from './http';

let server: LoopbackServer;

// /redirect/<n> sends n redirects in a row (the first one relative) before answering; /status/<code> answers
// with that status and a JSON body; /typed answers a JSON document under the content type given in ?type=.
beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    // The path begins with a slash, so the first piece is empty and skipped: /redirect/5 gives
    // 'redirect' and '5'. The query is not part of pathname, so `?ahead=2` leaves the route as it
    // is.
    const [, route, argument] = url.pathname.split('/');
    if (route === 'redirect') {
      const left = Number(argument);
      if (left > 0) {
        const next = left === 1 ? '/final' : `/redirect/${left - 1}`;
        // Even counts send a relative address and odd ones an absolute address: /redirect/2 points
        // to '/redirect/1', which points to the full address of /final. A chain of two or more
        // covers both forms.
        reply(response, 302, '', { location: left % 2 === 0 ? next : `${server.url}${next}` });
      } else {
        reply(response, 200, '{"arrived":true}', { 'content-type': 'application/json' });
      }
    } else if (route === 'away') {
      // The target travels percent-encoded in one path segment; its own slashes would otherwise
      // split it.
      reply(response, 302, '', { location: decodeURIComponent(argument) });
    } else if (route === 'final') {
      reply(response, 200, '{"arrived":true}', { 'content-type': 'application/json' });
    } else if (route === 'status') {
      reply(response, Number(argument), '{"ok":false}', { 'content-type': 'application/json' });
    } else if (route === 'typed') {
      reply(response, 200, '{"a":[1,"b"]}', { 'content-type': url.searchParams.get('type') ?? '' });
    } else if (route === 'bad-json') {
      reply(response, 200, '{"a":', { 'content-type': 'application/json' });
    } else if (route === 'silent') {
      // accepts the request and never answers
    } else if (route === 'broken') {
      // Announces 1000 bytes, sends a few and cuts the connection 20 ms later, so the client sees
      // status 200 but never a complete body.
      response.writeHead(200, { 'content-type': 'text/plain', 'content-length': '1000' });
      response.write('only part of it');
      setTimeout(() => response.socket?.destroy(), 20);
    } else {
      reply(response, 404, 'no such route');
    }
  });
});

afterAll(() => server.close());

/**
 * Turns the rejection into a value to inspect. A promise that resolves gives undefined here, so an
 * unexpected success fails the check below instead of passing unnoticed.
 */
async function clientError(promise: Promise<unknown>): Promise<HttpClientError> {
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(HttpClientError);
  return error as HttpClientError;
}

describe('body decoding', () => {
  // The body is parsed only for the exact media type application/json, whatever its letter case or
  // parameters. A longer name such as application/json-patch+json, or an empty type, leaves it a
  // text.
  test.each([
    ['application/json', { a: [1, 'b'] }],
    ['APPLICATION/JSON; charset=utf-8', { a: [1, 'b'] }],
    ['Application/Json ; charset=UTF-8', { a: [1, 'b'] }],
    ['text/plain', '{"a":[1,"b"]}'],
    ['application/json-patch+json', '{"a":[1,"b"]}'],
    ['', '{"a":[1,"b"]}'],
  ])('content type %j gives %j', async (type, body) => {
    const response = await httpGet(`${server.url}/typed?type=${encodeURIComponent(type)}`);
    expect(response.status).toBe(200);
    expect(response.body).toEqual(body);
  });

  test('a body labelled JSON that does not parse is an error of its own, not a client error', async () => {
    const error = await httpGet(`${server.url}/bad-json`).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error).not.toBeInstanceOf(HttpClientError);
  });

  test('HEAD gives the headers and an empty body', async () => {
    const response = await httpHead(`${server.url}/typed?type=application/json`);
    expect(response).toMatchObject({ status: 200, body: '' });
    expect(response.headers['content-type']).toBe('application/json');
  });
});

describe('status', () => {
  // Without a location to follow, 300 and 304 fail like 404 does. A 304 carries no body in HTTP,
  // so its body is not compared.
  test.each([300, 304, 404, 500])('status %i is a client error carrying the response', async (status) => {
    const error = await clientError(httpGet(`${server.url}/status/${status}`));
    expect(error.response?.status).toBe(status);
    if (status !== 304) expect(error.response?.body).toEqual({ ok: false });
  });

  // Covers both ends of the 2xx range. Only the status is compared, since a 204 has no body.
  test.each([200, 201, 204, 299])('status %i succeeds', async (status) => {
    await expect(httpGet(`${server.url}/status/${status}`)).resolves.toMatchObject({ status });
  });

  test('HEAD of a missing address is a client error too', async () => {
    const error = await clientError(httpHead(`${server.url}/missing`));
    expect(error.response?.status).toBe(404);
  });
});

describe('redirects', () => {
  test.each([1, 4, 5])('a chain of %i redirects is followed to the last answer', async (hops) => {
    const response = await httpGet(`${server.url}/redirect/${hops}`);
    expect(response.body).toEqual({ arrived: true });
  });

  // Five redirects are followed, which makes six requests with the original one. Starting at
  // /redirect/9 these are 9, 8, 7, 6, 5 and 4, and the 302 of the sixth becomes the error's
  // response.
  test.each([6, 9])('a chain of %i redirects is a client error after the sixth request', async (hops) => {
    const before = server.requests.length;
    const error = await clientError(httpGet(`${server.url}/redirect/${hops}`));
    expect(error.response?.status).toBe(302);
    expect(server.requests.length - before).toBe(6);
  });

  test.each(['file:///data/data/com.example.videocatalogue/databases/RKStorage', 'content://media/external/file/1', 'intent://x#Intent;end', 'javascript:alert(1)'])(
    'a redirect to %s is not followed: a client error that names it, not the redirect limit',
    async (target) => {
      const error = await clientError(httpGet(`${server.url}/away/${encodeURIComponent(target)}`));
      expect(error.redirect).toBe('not followed');
      expect(error.message).toContain('not an http or https address');
    },
  );

  test('a HEAD is redirected as a HEAD', async () => {
    const before = server.requests.length;
    await httpHead(`${server.url}/redirect/2`);
    expect(server.requests.slice(before)).toEqual(['HEAD /redirect/2', 'HEAD /redirect/1', 'HEAD /final']);
  });
});

describe('failures before an answer', () => {
  test('a refused connection is a client error without a response', async () => {
    // The port was in use a moment ago and is closed now, so connecting to it is refused.
    const closed = await startLoopbackServer(() => undefined);
    await closed.close();
    const error = await clientError(httpGet(`${closed.url}/homedata`));
    expect(error.response).toBeUndefined();
  });

  test('a transfer cut short is a client error', async () => {
    await clientError(httpGet(`${server.url}/broken`));
  });

  test('a server that never answers is given up as a client error', async () => {
    // The short limit keeps the test from waiting as long as the client would by default.
    const error = await clientError(httpGet(`${server.url}/silent`, { giveUpAfterMs: 200 }));
    expect(error.message).toContain('No answer');
  });

  test('an address that is not one is a client error', async () => {
    await clientError(httpGet('not an address'));
  });
});

describe('answers fetched ahead', () => {
  // Answers fetched ahead are kept outside the tests, so one left unused would otherwise still be
  // there for the next test.
  afterEach(forgetAnswersFetchedAhead);

  // The comparison includes the query, so the `ahead` number gives each test a count of its own.
  const sent = (path: string) => server.requests.filter((request) => request === `GET ${path}`).length;

  test('the next request of the address gets the answer without a request of its own; the one after sends again', async () => {
    const path = '/typed?type=application/json&ahead=1';
    fetchAhead(`${server.url}${path}`);
    fetchAhead(`${server.url}${path}`);
    // Time for the answer to arrive, so that this test covers a finished answer; the next test
    // covers one still on its way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const [first, second] = [await httpGet(`${server.url}${path}`), await httpGet(`${server.url}${path}`)];
    expect(first.body).toEqual({ a: [1, 'b'] });
    expect(second.body).toEqual({ a: [1, 'b'] });
    expect(first).not.toBe(second);
    // Four calls, two requests: the second fetchAhead adds none, the first httpGet takes the kept
    // answer and the second httpGet sends its own.
    expect(sent(path)).toBe(2);
    await httpGet(`${server.url}${path}`);
    // An answer that httpGet fetched itself is not kept for a later call.
    expect(sent(path)).toBe(3);
  });

  test('a request made while the answer is still on its way waits for it', async () => {
    const path = '/final?ahead=2';
    fetchAhead(`${server.url}${path}`);
    await expect(httpGet(`${server.url}${path}`)).resolves.toMatchObject({ status: 200, body: { arrived: true } });
    expect(sent(path)).toBe(1);
  });

  test('an error status is the server answer: it is handed on, not asked again', async () => {
    fetchAhead(`${server.url}/status/503?ahead=3`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const error = await clientError(httpGet(`${server.url}/status/503?ahead=3`));
    expect(error.response?.status).toBe(503);
    expect(sent('/status/503?ahead=3')).toBe(1);
  });

  test('a request that got no answer is sent again by the request it was fetched for', async () => {
    fetchAhead(`${server.url}/broken?ahead=4`);
    // Long enough for the cut transfer to have failed, on a busy machine too.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    await clientError(httpGet(`${server.url}/broken?ahead=4`));
    // One request from fetchAhead, whose transfer was cut, and one from httpGet, which fails the
    // same way.
    expect(sent('/broken?ahead=4')).toBe(2);
  });

  test('an answer older than the keeping time is not used', async () => {
    const path = '/final?ahead=5';
    fetchAhead(`${server.url}${path}`);
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const now = Date.now();
    // Only Date.now is moved, to one millisecond past the keeping time counted from now. The
    // answer was requested earlier than that, so it is too old without a real wait.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + KEEP_ANSWER_MS + 1);
    try {
      await httpGet(`${server.url}${path}`);
    } finally {
      // Restored even after a failure, or the clock would stand still for whatever runs next.
      clock.mockRestore();
    }
    expect(sent(path)).toBe(2);
  });
});
