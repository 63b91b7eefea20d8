/*
 * Renders the About screen against fake browser-tab and url-opener modules, whose `opened` arrays
 * record what a tap on the link launched. Each test calls `configure` before rendering, because
 * the screen reads its name and link from the settings. Link tests check both arrays, so a link
 * sent down the wrong route, or down both, fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overrideBuildSettings } from '@/config/build_settings';
import * as browserTab from '@/platform/browser-tab/fake';
import * as urlOpener from '@/platform/url-opener/fake';
import { rereadSettings } from '@/settings/config_store';
import { strings } from '@/settings/strings';

import { AboutScreen, CLICK_HERE } from './about_screen';

let log: jest.SpyInstance;
beforeEach(() => {
  browserTab.reset();
  urlOpener.reset();
  // Silences the console and counts its lines; the last test relies on that count starting from
  // zero.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  overrideBuildSettings({ builderWebAddress: 'www.builder.example' });
});
afterEach(() => log.mockRestore());

/**
 * With `undefined` the `build_app_content` key is left out altogether, rather than being present
 * with an undefined value.
 */
function configure(buildAppContent: string | undefined) {
  rereadSettings({
    name: 'Demo',
    secondary_color: '0xFF2196F3',
    primary_color: '0xFF0A0B0C',
    ...(buildAppContent === undefined ? {} : { build_app_content: buildAppContent }),
  });
}

/**
 * The async `act` lets promises started by the press settle, since the in-app route runs through
 * an async function the handler does not await.
 */
const tapClickHere = () => act(async () => fireEvent.press(screen.getByText(CLICK_HERE)));

describe('AboutScreen', () => {
  test('draws the icon, the name and the paragraph', () => {
    configure('https://builder.example/apps/');
    render(<AboutScreen />);

    expect(screen.getByText(strings.aboutTitle)).toBeTruthy();
    expect(screen.getByLabelText('App icon')).toBeTruthy();
    expect(screen.getByText('Demo')).toBeTruthy();
    expect(screen.getByText(strings.aboutMessage)).toBeTruthy();
    expect(strings.aboutMessage).toContain('www.builder.example');
  });

  test.each([
    ['https', 'in-app tab', 'https://builder.example/apps/'],
    ['http', 'in-app tab', 'http://builder.example/apps/'],
    ['HTTPS in capitals', 'system', 'HTTPS://builder.example/apps/'],
    ['mailto:', 'system', 'mailto:apps@builder.example?subject='],
    ['a store address', 'system', 'market://details?id='],
  ])('"Click Here" with a link beginning %s opens it in the %s', async (_case, way, configured) => {
    configure(configured);
    render(<AboutScreen />);

    await tapClickHere();

    const link = `${configured}Demo`;
    if (way === 'in-app tab') {
      // `#0A0B0C` is the configured `primary_color`, `0xFF0A0B0C`, without its leading `FF`.
      expect(browserTab.opened).toEqual([{ url: link, options: expect.objectContaining({ toolbarColor: '#0A0B0C' }) }]);
      expect(urlOpener.opened).toEqual([]);
    } else {
      expect(urlOpener.opened).toEqual([link]);
      expect(browserTab.opened).toEqual([]);
    }
  });

  test('a tap on the paragraph outside "Click Here" opens nothing', async () => {
    configure('https://builder.example/apps/');
    render(<AboutScreen />);

    // The message is a sibling of the link inside the paragraph, so its press finds no handler on
    // the way up.
    await act(async () => fireEvent.press(screen.getByText(strings.aboutMessage)));
    await act(async () => fireEvent.press(screen.getByText('Demo')));

    expect(browserTab.opened).toEqual([]);
    expect(urlOpener.opened).toEqual([]);
  });

  test('without a configured link, "Click Here" opens nothing, says why in one line and the screen stays', async () => {
    configure(undefined);
    render(<AboutScreen />);

    await tapClickHere();
    await tapClickHere();

    expect(browserTab.opened).toEqual([]);
    expect(urlOpener.opened).toEqual([]);
    // Two taps, yet one line: the missing setting is not logged again on each read.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toContain('build_app_content');
    expect(screen.getByText(CLICK_HERE)).toBeTruthy();
  });
});
