/*
 * Runs the page's inline script and the app's configuration loader together, since one starts a
 * request that the other is meant to pick up. The script is written into a sample page, taken out
 * again and run in a separate context with a fake fetch, and the window object it fills is then
 * handed to the loader. The loader either uses the waiting request or calls its own fetch, so the
 * calls on the two fakes show which side asked. The last group checks only the HTML that is
 * written, or the refusal to write it.
 */
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { EARLY_CONFIG_REQUEST, takingOverEarlyRequest } from './early_request';
import { fetchGetWith, loadConfigFromUrl } from './load';

// The page's side, as the export writes it into index.html; loaded by Node itself (jest takes no .cjs).
const page = createRequire(__filename)(join(__dirname, '..', '..', '..', 'scripts', 'early_config_request.cjs')) as {
  EARLY_CONFIG_REQUEST: string;
  earlyConfigRequestScript(settings: { contentServerRoot: string; applicationId: string }): string;
  withEarlyConfigRequest(html: string, settings: { contentServerRoot: string; applicationId: string }): string;
};

const ORIGIN = 'https://videos.example';
const PAGE = '<!DOCTYPE html><html><head><meta charset="utf-8" /><title>x</title></head><body></body></html>';

type PageFetch = jest.Mock<Promise<Response>, [string, { method: string; headers: Record<string, string>; signal: AbortSignal }]>;

/** Runs the page's inline script as the browser would, with `fetch` answering `answer`; returns the page's window. */
function runPageScript(
  settings: { contentServerRoot: string; applicationId: string },
  answer: (init: { signal: AbortSignal }) => Promise<Response>,
) {
  const html = page.withEarlyConfigRequest(PAGE, settings);
  // Cut from the finished HTML, so what runs here is the text a browser would receive.
  const script = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? '';
  const fetch: PageFetch = jest.fn((_url, init) => answer(init));
  const window: Record<string, unknown> = {};
  // Apart from the language's built-ins the script sees only these names; the bare window object
  // collects what it leaves for the app.
  runInNewContext(script, { window, fetch, AbortController, location: { origin: ORIGIN } });
  return { window, fetch };
}

/**
 * Makes a new Response for each call, because a response body can be read only once.
 */
const answerJson = (body: string) => () => Promise.resolve(new Response(body, { status: 200 }));

/** The app's configuration load over the platform fetch `ownFetch`, taking over what the page left in `window`. */
function appLoad(url: string, window: Record<string, unknown>, ownFetch: jest.Mock, timeoutMs?: number) {
  return loadConfigFromUrl(url, fetchGetWith(takingOverEarlyRequest(ownFetch, window)), timeoutMs);
}

test('both sides use one name for the request the page leaves', () => {
  // Each side defines the name for itself; if they differed, the app would not find the waiting
  // request and would ask a second time.
  expect(page.EARLY_CONFIG_REQUEST).toBe(EARLY_CONFIG_REQUEST);
});

describe('the page starts the request the app would make, and the app takes it over', () => {
  test.each([
    ['the page origin (empty root)', '', `${ORIGIN}/api/v1/applications/garden/config`],
    ['a root of its own', 'https://content.example:8443', 'https://content.example:8443/api/v1/applications/garden/config'],
    ['a root with trailing slashes', 'https://content.example/base//', 'https://content.example/base/api/v1/applications/garden/config'],
  ])('%s', async (_label, contentServerRoot, address) => {
    const { window, fetch } = runPageScript({ contentServerRoot, applicationId: 'garden' }, answerJson('{"name":"Early"}'));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0][0]).toBe(address);
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'GET', headers: { Accept: 'application/json' } });

    const ownFetch = jest.fn();
    await expect(appLoad(address, window, ownFetch)).resolves.toEqual({ name: 'Early' });
    expect(ownFetch).not.toHaveBeenCalled();
    // Taking the request over also clears it from the window, so it serves one load.
    expect(window[EARLY_CONFIG_REQUEST]).toBeUndefined();
  });
});

test('another address, or a second request, is the app\'s own', async () => {
  const { window } = runPageScript({ contentServerRoot: '', applicationId: 'garden' }, answerJson('{"name":"Early"}'));
  const ownFetch = jest.fn(answerJson('{"name":"Own"}'));
  await expect(appLoad(`${ORIGIN}/api/v1/applications/orchard/config`, window, ownFetch)).resolves.toEqual({ name: 'Own' });
  // This address matches the early request, yet the app asks for itself: the orchard load before
  // it already used up the one chance to take that request over.
  await expect(appLoad(`${ORIGIN}/api/v1/applications/garden/config`, window, ownFetch)).resolves.toEqual({ name: 'Own' });
  expect(ownFetch).toHaveBeenCalledTimes(2);
});

test('the early request fails the load as the app\'s own would: a failed request, a wrong status', async () => {
  const address = `${ORIGIN}/api/v1/applications/garden/config`;
  const refused = runPageScript({ contentServerRoot: '', applicationId: 'garden' }, () =>
    Promise.reject(new TypeError('Failed to fetch')),
  );
  // The bare jest.fn() has no answer to give, so this message can come only from the early
  // request.
  await expect(appLoad(address, refused.window, jest.fn())).rejects.toThrow(`${address}: request failed (Failed to fetch)`);
  const missing = runPageScript({ contentServerRoot: '', applicationId: 'garden' }, () =>
    Promise.resolve(new Response('Not found', { status: 404 })),
  );
  await expect(appLoad(address, missing.window, jest.fn())).rejects.toThrow(`${address}: status 404, expected 200`);
});

test('the app\'s time limit holds for an early request that is never answered: it is cancelled', async () => {
  const address = `${ORIGIN}/api/v1/applications/garden/config`;
  let signal: AbortSignal | undefined;
  const { window } = runPageScript({ contentServerRoot: '', applicationId: 'garden' }, (init) => {
    signal = init.signal;
    // Never answers, and rejects only on abort as a real fetch does, so the load can end only
    // through its time limit.
    return new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted'))));
  });
  await expect(appLoad(address, window, jest.fn(), 50)).rejects.toThrow(`${address}: request failed (no answer within 50 ms)`);
  // This signal was made on the page's side, so it shows that the app's 50 ms limit reaches a
  // request the app did not start itself.
  expect(signal?.aborted).toBe(true);
});

describe('writing the page', () => {
  test('the script goes at the end of the head, once, and a hostile root cannot end it early', () => {
    const html = page.withEarlyConfigRequest(PAGE, { contentServerRoot: 'https://x.example/</script><b>', applicationId: 'garden' });
    expect(html.indexOf('<script>')).toBeGreaterThan(html.indexOf('<title>'));
    // The closing tag and its line break must sit directly before </head>, so the two positions
    // differ by exactly the length of that text.
    expect(html.indexOf('</script>')).toBe(html.indexOf('</head>') - '</script>\n'.length);
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(html).toContain('https://x.example/\\u003c/script>\\u003cb>');
  });

  test.each([
    ['a page without a head', '<html><body></body></html>', /no <\/head>/],
    ['a page that already has it', page.withEarlyConfigRequest(PAGE, { contentServerRoot: '', applicationId: 'a' }), /already starts/],
  ])('%s is refused', (_label, html, problem) => {
    // The second page has been through withEarlyConfigRequest once already, so repeating the step
    // throws and a page cannot end up sending the request twice.
    expect(() => page.withEarlyConfigRequest(html, { contentServerRoot: '', applicationId: 'a' })).toThrow(problem);
  });
});
