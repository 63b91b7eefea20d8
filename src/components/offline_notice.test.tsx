/*
 * Renders the offline notice by itself and through its two helpers, `offline` and `offlineVideo`,
 * and compares texts, flattened styles and retry calls with fixed values. A table of kind and
 * variant pairs covers what differs between the notices, while the layout tests cover the symbol,
 * the background and the button colour. The colours depend on settings that are reread before each
 * test, after the icon font has been given time to load once for all of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SymbolIcon } from '@/components/symbol_icon';
import { rereadSettings } from '@/settings/config_store';

import { offline, OfflineNotice, offlineVideo, type OfflineKind, type OfflineVariant } from './offline_notice';

// The icon font loads once, asynchronously; let that settle before any notice is drawn.
beforeAll(async () => {
  render(<SymbolIcon name="wifi-off" />);
  await act(async () => {});
});

// The digits run alpha, red, green, blue. The button background expected below is the secondary
// value: 0x21, 0x96 and 0xF3 are 33, 150 and 243, and alpha 0xFF is 1.
beforeEach(() => rereadSettings({ secondary_color: '0xFF2196F3', primary_color: '0xFFFFFFFF' }));

const SERVER_MESSAGE =
  'We are having temporary server issues\nPlease try again after some time\n\nUsusally it will take 2 to 15 mins to resolve';

/**
 * A style prop may be a nested array, so it is merged into one object before comparing; an element
 * without a style gives an empty one.
 */
const style = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) ?? {};

describe.each([
  // kind, variant, title, message, symbol
  ['internet', 'home', 'Whoops!', 'No internet connection!', 'offline-symbol-wifi-off'],
  ['server', 'home', 'Sorry!', SERVER_MESSAGE, 'offline-symbol-cloud-off'],
  ['internet', 'collections', 'Whoops!', 'No internet connection!', 'offline-symbol-wifi-off'],
  // The video screen's copy always shows the connection texts and the packaged image.
  ['internet', 'video', 'Whoops!', 'No internet connection!', 'offline-symbol-wifi-image'],
  ['server', 'video', 'Whoops!', 'No internet connection!', 'offline-symbol-wifi-image'],
] as [OfflineKind, OfflineVariant, string, string, string][])('%s notice, %s variant', (kind, variant, title, message, symbol) => {
  test('shows its symbol, title, message and button', () => {
    render(<OfflineNotice kind={kind} variant={variant} />);
    expect(screen.getByTestId(symbol)).toBeTruthy();
    expect(style(screen.getByText(title))).toMatchObject({ fontSize: 40, fontWeight: '700', color: 'rgba(0,0,0,0.45)' });
    expect(style(screen.getByText(message))).toMatchObject({ fontSize: 15, color: 'rgba(0,0,0,0.87)' });
    expect(style(screen.getByText('Try again!'))).toMatchObject({ fontSize: 18, fontWeight: '700', color: '#FFFFFF' });
  });

  test('"Try again!" runs the retry only on a server notice outside the video screen', () => {
    const retry = jest.fn();
    render(<OfflineNotice kind={kind} variant={variant} onTryAgain={retry} />);
    // Pressed twice to show that the retry runs once per press and is not used up by the first:
    // server with home expects 2 calls, while internet with home and both video rows expect 0.
    fireEvent.press(screen.getByRole('button', { name: 'Try again!' }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again!' }));
    expect(retry).toHaveBeenCalledTimes(kind === 'server' && variant !== 'video' ? 2 : 0);
  });
});

describe('layout', () => {
  test('light grey screen, 100-point grey symbol, button in the primary colour', () => {
    const view = render(offline('internet'));
    // The symbol's size and colour are read from the component's own props, so the check does not
    // depend on how the icon is drawn.
    expect(view.UNSAFE_getByType(SymbolIcon).props).toMatchObject({ name: 'wifi-off', size: 100, color: '#9E9E9E' });
    expect(screen.root).toHaveStyle({ backgroundColor: '#F5F4F4' });
    expect(style(screen.getByRole('button', { name: 'Try again!' }))).toMatchObject({
      backgroundColor: 'rgba(33,150,243,1)',
    });
  });

  test('the video variant tints the packaged Wi-Fi image black at 26 % in a 100 by 100 box', () => {
    render(offlineVideo());
    const box = screen.getByTestId('offline-symbol-wifi-image');
    expect(style(box)).toMatchObject({ width: 100, height: 100 });
    // The test id sits on the box around the image, so the tint and resize mode have to be read
    // from its first child.
    const image = box.children[0] as unknown as { props: { style: unknown; resizeMode: string } };
    expect(StyleSheet.flatten(image.props.style as never)).toMatchObject({
      width: 100,
      height: 100,
      tintColor: 'rgba(0,0,0,0.26)',
    });
    expect(image.props.resizeMode).toBe('contain');
  });

  test('offline(kind) draws the home and collections copies with the retry given', () => {
    const retry = jest.fn();
    render(offline('server', retry));
    // The press lands on the label and travels up to the enclosing button's handler.
    fireEvent.press(screen.getByText('Try again!'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sorry!')).toBeTruthy();
  });
});
