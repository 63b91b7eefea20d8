/*
 * Runs the real opener against a spied Linking.openURL, so no link leaves the test. One table
 * checks the exact text handed over, the other that a refused link rejects before the system is
 * called.
 */
import { Linking } from 'react-native';

// The module itself: the app's tests see the recording fake under this name.
const { urlOpener } = jest.requireActual<typeof import('./index.native')>('./index.native');

let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Restoring also drops the recorded calls, so each refusal case sees only its own link.
afterEach(() => openURL.mockRestore());

describe('the Android URL opener hands the system what the web one opens and the store\'s links, and nothing else', () => {
  test.each([
    ['https://builder.example/?app=Demo', 'https://builder.example/?app=Demo'],
    ['  HTTP://store.example/details?id=x', 'HTTP://store.example/details?id=x'],
    ['mailto:feedback@example.com?subject=Hi', 'mailto:feedback@example.com?subject=Hi'],
    ['tel:+15551234', 'tel:+15551234'],
    ['market://details?id=com.example.videocatalogue', 'market://details?id=com.example.videocatalogue'],
    [' MARKET://search?q=pub:Example', 'MARKET://search?q=pub:Example'],
  ])('%s is handed over', async (link, handed) => {
    await urlOpener.open(link);
    expect(openURL).toHaveBeenCalledWith(handed);
  });

  // marketplace: starts like the store's scheme but fails, since the pattern needs the colon right
  // after "market".
  test.each([
    'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
    'file:///data/data/com.example.videocatalogue/shared_prefs',
    'content://com.android.contacts/contacts',
    'marketplace://details?id=x',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'Demo Videos',
    '',
  ])('%s is refused', async (link) => {
    await expect(urlOpener.open(link)).rejects.toMatchObject({ code: 'UNSUPPORTED_SCHEME' });
    expect(openURL).not.toHaveBeenCalled();
  });
});
