/*
 * Runs the real start-up sequence against a loopback HTTP server, with fakes for the config loader
 * and the Audience Network. A test sets the server's answer, awaits `main()`, then checks what the
 * settings store holds, which sources were read and in what order, and what `AppRoot` draws. The
 * start-up phase and the fakes outlive a single test, so `beforeEach` puts them back first. The
 * theme tests skip start-up and fill the store directly.
 */
import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { overrideBuildSettings } from '@/config/build_settings';
import { audienceNetwork } from '@/platform/audience-network/fake';
import { calls as loaderCalls, removeAsset, reset as resetLoader, setAssetText } from '@/platform/config-loader/fake';
import { rereadSettings } from '@/settings/config_store';
import { strings } from '@/settings/strings';
import { startAnsweringServer, type Answer, type AnsweringServer } from '@/testing/loopback_server';

import packagedConfig from '../assets/cfg/config.json';

import { AppRoot, buildTheme, main, resetStartupForTests } from './main';

let server: AnsweringServer;
let configAddress: string;
/**
 * A copy of the store taken at the moment `initialize` is called, which is what proves the order
 * of filling and starting; undefined if it was never called.
 */
let storeWhenAudienceNetworkStarted: Record<string, unknown> | undefined;
let log: jest.SpyInstance;
let error: jest.SpyInstance;

// The server's address is known only once it listens, so the settings are overridden after that
// and before any `main()` asks for the config address.
beforeAll(async () => {
  server = await startAnsweringServer();
  overrideBuildSettings({ contentServerRoot: server.url, applicationId: 'demo' });
  configAddress = `${server.url}/api/v1/applications/demo/config`;
});
afterAll(() => server.close());

beforeEach(() => {
  rereadSettings({});
  resetStartupForTests();
  resetLoader();
  audienceNetwork.reset();
  storeWhenAudienceNetworkStarted = undefined;
  // The method is bound before the spy replaces it; looked up inside the mock, it would be the
  // mock itself and recurse. `restoreAllMocks` puts the original back, so the next test binds the
  // real one again.
  const initialize = audienceNetwork.initialize.bind(audienceNetwork);
  jest.spyOn(audienceNetwork, 'initialize').mockImplementation(() => {
    storeWhenAudienceNetworkStarted = { ...strings.cfg };
    return initialize();
  });
  // Without an implementation of their own these spies still print; they only record the calls.
  log = jest.spyOn(console, 'log');
  error = jest.spyOn(console, 'error');
});
afterEach(() => jest.restoreAllMocks());

async function start(answer: Answer): Promise<void> {
  // The answer must be in place before `main()` sends its request. `act` lets an already rendered
  // `AppRoot` redraw for the new phase before the test goes on.
  server.answer = answer;
  await act(async () => {
    await main();
  });
}

const fromServer = { name: 'From server', secondary_color: '0xFF4CAF50', primary_color: '0xFF000000', user_ad: 'fb' };

test('200 with a JSON object: that object alone fills the store; the packaged copy is not read', async () => {
  await start({ status: 200, body: JSON.stringify(fromServer) });
  expect({ ...strings.cfg }).toEqual(fromServer);
  expect(loaderCalls).toEqual([{ op: 'loadFromUrl', arg: configAddress }]);
  expect(server.requestHeaders.at(-1)?.accept).toBe('application/json');
});

test('200 with an object lacking keys: those stay absent, nothing comes from the packaged copy', async () => {
  await start({ status: 200, body: '{"name":"Partial"}' });
  expect({ ...strings.cfg }).toEqual({ name: 'Partial' });
  expect(strings.userAd).toBeUndefined();
  expect(() => strings.primaryColor).toThrow();
});

// The 201 and 500 answers carry a perfectly usable body, so these cases show that the status alone
// rules it out.
test.each([
  ['201', { status: 201, body: JSON.stringify(fromServer) }],
  ['304', { status: 304, body: '' }],
  ['500', { status: 500, body: JSON.stringify(fromServer) }],
  ['a JSON array', { status: 200, body: JSON.stringify([fromServer]) }],
  ['malformed JSON', { status: 200, body: '{"name": "From server",' }],
])('%s: the packaged configuration is used, silently', async (_label, answer) => {
  await start(answer);
  expect({ ...strings.cfg }).toEqual(packagedConfig);
  expect(loaderCalls).toEqual([
    { op: 'loadFromUrl', arg: configAddress },
    { op: 'loadFromAsset', arg: 'config' },
  ]);
  expect(log).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
});

test('the Audience Network is started once, after the store is filled', async () => {
  await start({ status: 500, body: '' });
  expect(audienceNetwork.initializeCalls).toBe(1);
  expect(storeWhenAudienceNetworkStarted).toEqual(packagedConfig);
});

// The two failures take different paths in `main()`: a rejection ends in the promise's `catch`, a
// synchronous throw in the `try` around the call.
test.each([
  ['rejects', () => Promise.reject(new Error('no SDK'))],
  ['throws', () => {
    throw new Error('no SDK');
  }],
])('an Audience Network start that %s does not stop the shell', async (_label, failingStart) => {
  jest.spyOn(audienceNetwork, 'initialize').mockImplementation(failingStart);
  render(<AppRoot />);
  await start({ status: 200, body: JSON.stringify(fromServer) });
  expect(await screen.findByText('From server')).toBeTruthy();
});

describe('both sources failing', () => {
  test.each([
    ['the asset is missing', removeAsset, /assets\/cfg\/config.json: cannot be read/],
    ['the asset is not an object', () => setAssetText('["name"]'), /is an array, not a JSON object/],
  ])('%s: no Audience Network start, no shell, one message naming the problem', async (_label, breakAsset, problem) => {
    // Runs after `beforeEach` has reset the loader, so the breakage lasts for this test; the 500
    // below then forces `main()` on to the broken asset.
    breakAsset();
    render(<AppRoot />);
    await start({ status: 500, body: '' });
    expect(audienceNetwork.initializeCalls).toBe(0);
    expect(screen.getByText('The app cannot start')).toBeTruthy();
    expect(screen.getByText(/status 500, expected 200/)).toBeTruthy();
    expect(screen.getByText(problem)).toBeTruthy();
    expect({ ...strings.cfg }).toEqual({});
  });
});

test('the shell opens the splash with the configured name once the store is filled', async () => {
  render(<AppRoot />);
  expect(screen.queryByText('From server')).toBeNull();
  await start({ status: 200, body: JSON.stringify(fromServer) });
  expect(await screen.findByText('From server')).toBeTruthy();
});

describe('theme', () => {
  // Only 'dark' selects the dark base, so 'unspecified' falls to the light one.
  test.each([
    ['light', DefaultTheme],
    ['dark', DarkTheme],
    ['unspecified', DefaultTheme],
  ] as const)('%s: the toolkit theme of that mode with the two configured colours', (scheme, base) => {
    rereadSettings({ secondary_color: '0xFF4CAF50', primary_color: '0x80000000' });
    const theme = buildTheme(scheme);
    expect(theme.dark).toBe(base.dark);
    // The theme's primary comes from `secondary_color` and its background from `primary_color`.
    // The first byte is alpha: 0x80 is 128, and 128 / 255 rounds to 0.502; 4C, AF, 50 become 76,
    // 175, 80.
    expect(theme.colors).toEqual({ ...base.colors, primary: 'rgba(76,175,80,1)', background: 'rgba(0,0,0,0.502)' });
  });

  test('unreadable colours give the default colours instead of failing the shell', () => {
    log.mockImplementation(() => {});
    // One colour is unreadable and the other absent; both end in their defaults.
    rereadSettings({ secondary_color: 'green' });
    expect(buildTheme('light').colors).toMatchObject({ primary: 'rgba(33,150,243,1)', background: 'rgba(255,255,255,1)' });
  });
});
