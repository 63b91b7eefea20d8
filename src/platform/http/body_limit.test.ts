/**
 * @jest-environment node
 */
// Node's environment, so that responses are the standard ones whose body is a stream, as in a browser.
import { fetchGetWith, loadConfigFromUrl } from '@/platform/config-loader/load';
import { HttpClientError, httpGet } from '@/services/http';
import { reply, startLoopbackServer, streamEndlessly, type LoopbackServer } from '@/testing/loopback_server';
import { standardFetch } from '@/testing/standard_fetch';

import { BodyTooLargeError, MAX_DOCUMENT_BYTES } from './body_limit';
import { fetchTransport } from './fetch_transport';
import { httpTransport as nodeTransport } from './node';
import type { HttpTransport } from './types';

let server: LoopbackServer;

beforeAll(async () => {
  // The endless routes never finish by themselves, so a test using them ends only when the reader
  // gives up.
  server = await startLoopbackServer((request, response) => {
    const path = request.url ?? '/';
    if (path === '/endless') streamEndlessly(response);
    else if (path === '/declared-huge') streamEndlessly(response, { declaredLength: 3 * MAX_DOCUMENT_BYTES });
    else if (path === '/small') reply(response, 200, '{"fits":true}', { 'content-type': 'application/json' });
    else reply(response, 404, 'no such route');
  });
});
afterAll(() => server.close());

/**
 * Far below the app's 20 MB, so that the transport cases need little data before they reach the
 * limit.
 */
const LIMIT = 256 * 1024;

/**
 * The same cases run over both transports, so the limit has to hold however the body is read.
 */
const transports: [string, HttpTransport][] = [
  ['Node', nodeTransport],
  ['fetch', fetchTransport(standardFetch, true)],
];

describe.each(transports)('%s transport', (_name, transport) => {
  test.each(['/endless', '/declared-huge'])('%s is given up at the limit', async (path) => {
    const attempt = transport.request(`${server.url}${path}`, { method: 'GET', maxBodyBytes: LIMIT });
    await expect(attempt).rejects.toBeInstanceOf(BodyTooLargeError);
  });

  test('a body within the limit arrives whole', async () => {
    // The body is exactly 13 bytes long, which makes the limit inclusive: 13 lets it through and
    // 12 rejects it.
    const raw = await transport.request(`${server.url}/small`, { method: 'GET', maxBodyBytes: 13 });
    expect(raw.bodyText).toBe('{"fits":true}');
    await expect(
      transport.request(`${server.url}/small`, { method: 'GET', maxBodyBytes: 12 }),
    ).rejects.toBeInstanceOf(BodyTooLargeError);
  });
});

test('the app\'s GET fails an endless body as a client error, at the documented 20 MB', async () => {
  // Turns the rejection into a value so that several of its properties can be checked. Should the
  // request succeed, the instance check below fails on the returned response.
  const error = await httpGet(`${server.url}/endless`).catch((reason: unknown) => reason);
  expect(error).toBeInstanceOf(HttpClientError);
  // The limit of 20 * 1024 * 1024 bytes divides into a whole number of megabytes, so the message
  // says "20 MB" and not a byte count.
  expect((error as Error).message).toContain('larger than 20 MB');
  expect((error as HttpClientError).response).toBeUndefined();
});

test('the configuration loader gives an endless document up, so the packaged one takes over', async () => {
  // The body is read inside the GET, so the size error is wrapped by loadConfigFromUrl as "request
  // failed (...)" with its text intact. The limit has to be reached before the default timeout of
  // 10 seconds, or the message would name the timeout instead.
  await expect(loadConfigFromUrl(`${server.url}/endless`, fetchGetWith(standardFetch))).rejects.toThrow('larger than 20 MB');
});
