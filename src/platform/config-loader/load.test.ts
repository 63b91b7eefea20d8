
/*
 * Exercises the configuration loader through the fake, which applies the real status and JSON
 * rules to answers fetched over node:http from one local server shared by the whole file. A test
 * sets the server's answer or the asset override first and then loads, because both are read when
 * the request is made. The timeout case skips the fake and hands loadConfigFromUrl a GET of its
 * own.
 */
import {
  startAnsweringServer,
  startLoopbackServer,
  type AnsweringServer,
} from '@/testing/loopback_server';

import packagedConfig from '../../../assets/cfg/config.json';

import { configLoader, removeAsset, reset, setAssetText } from './fake';
import { loadConfigFromUrl, type ConfigGet } from './load';

let server: AnsweringServer;

beforeAll(async () => {
  server = await startAnsweringServer();
});
afterAll(() => server.close());
// The asset override lives in the fake's module state, so an asset replaced or removed in one test
// would otherwise still be in force in the next.
afterEach(() => reset());

describe('loadFromUrl', () => {
  test('GETs the address with "Accept: application/json" and returns the object', async () => {
    server.answer = { status: 200, body: '{"name":"From server","list_int_after_x":"2"}' };
    await expect(configLoader.loadFromUrl(`${server.url}/api/v1/applications/demo/config`)).resolves.toEqual({
      name: 'From server',
      list_int_after_x: '2',
    });
    expect(server.requests.at(-1)).toBe('GET /api/v1/applications/demo/config');
    expect(server.requestHeaders.at(-1)?.accept).toBe('application/json');
  });

  // The fake's GET resolves for whatever status arrives, so these failures come from the loader.
  // The status is checked before the body is parsed: 201 and 500 carry a valid object and still
  // fail.
  test.each([
    ['201', { status: 201, body: '{"name":"x"}' }, /status 201, expected 200/],
    ['304', { status: 304, body: '' }, /status 304, expected 200/],
    ['500', { status: 500, body: '{"name":"x"}' }, /status 500, expected 200/],
    ['a JSON array', { status: 200, body: '[{"name":"x"}]' }, /is an array, not a JSON object/],
    ['a JSON text', { status: 200, body: '"name"' }, /is a string, not a JSON object/],
    ['null', { status: 200, body: 'null' }, /is null, not a JSON object/],
    ['malformed JSON', { status: 200, body: '{"name": ' }, /the body is not JSON/],
    ['an HTML page', { status: 200, body: '<html></html>', contentType: 'text/html' }, /the body is not JSON/],
  ])('%s is a failure', async (_label, answer, message) => {
    server.answer = answer;
    await expect(configLoader.loadFromUrl(`${server.url}/config`)).rejects.toThrow(message);
  });

  test('an address nobody listens on is a failure', async () => {
    // Starting and closing a server yields a local port that has just stopped listening.
    const closed = await startLoopbackServer(() => undefined);
    await closed.close();
    await expect(configLoader.loadFromUrl(`${closed.url}/config`)).rejects.toThrow(/request failed/);
  });

  test('a server that never answers is given up after the timeout', async () => {
    // This GET settles only when the signal aborts, so the loader's own 20 ms timer has to end it.
    // The error text "aborted" is replaced by the timeout message because the loader looks at the
    // signal first.
    const never: ConfigGet = (_url, _headers, signal) =>
      new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))));
    await expect(loadConfigFromUrl('http://127.0.0.1:1/config', never, 20)).rejects.toThrow(
      /no answer within 20 ms/,
    );
  });
});

describe('loadFromAsset', () => {
  test('"config" is the packaged configuration, with every setting key', async () => {
    const config = await configLoader.loadFromAsset('config');
    expect(config).toEqual(packagedConfig);
    // The equality above compares with the same imported file, so the names are spelled out here
    // to catch a key missing from the file itself.
    expect(Object.keys(config)).toEqual(
      expect.arrayContaining(['name', 'secondary_color', 'primary_color', 'user_ad', 'list_int_after_x', 'share_text']),
    );
  });

  test('the caller gets its own copy, not the bundle\'s object', async () => {
    const first = await configLoader.loadFromAsset('config');
    first.name = 'changed';
    expect((await configLoader.loadFromAsset('config')).name).toBe(packagedConfig.name);
  });

  // The reader's own message survives inside the loader's: "other" gives "assets/cfg/other.json:
  // cannot be read (no packaged asset named "other")", which the pattern matches in part.
  test.each([
    ['an unknown name', () => undefined, 'other', /no packaged asset named "other"/],
    ['a missing asset', removeAsset, 'config', /assets\/cfg\/config.json: cannot be read/],
    ['an array', () => setAssetText('[]'), 'config', /is an array, not a JSON object/],
    ['malformed JSON', () => setAssetText('{'), 'config', /not JSON/],
  ])('%s is a failure', async (_label, arrange, name, message) => {
    arrange();
    await expect(configLoader.loadFromAsset(name)).rejects.toThrow(message);
  });
});
