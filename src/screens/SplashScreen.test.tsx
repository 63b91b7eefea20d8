/*
 * Renders `SplashView` against settings replaced by each test and checks the gradient's two
 * colours, the name's style and what is logged when settings cannot be read.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { resetStringsForTests } from '@/utilities/strings';

import { SplashView } from './SplashScreen';

afterEach(() => resetStringsForTests({}));

test('the name in white 25 bold on a gradient from the primary to the background colour', () => {
  // The gradient's first colour comes from `secondary_color` and its second from `primary_color`:
  // 0xFF2196F3 gives 33, 150, 243, and 4294967295 is 0xFFFFFFFF, opaque white.
  resetStringsForTests({ name: 'Demo Videos', secondary_color: '0xFF2196F3', primary_color: '4294967295' });
  render(<SplashView />);
  const name = screen.getByText('Demo Videos');
  expect(StyleSheet.flatten(name.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 25, fontWeight: '700' });
  const gradient = screen.UNSAFE_getByType(LinearGradient);
  expect(gradient.props.colors).toEqual(['rgba(33,150,243,1)', 'rgba(255,255,255,1)']);
  expect(gradient.props).toMatchObject({ start: { x: 0, y: 0 }, end: { x: 0, y: 1 } });
});

test('a bad configuration still draws: default colours and no name', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  resetStringsForTests({ name: 7, secondary_color: 'blue' });
  render(<SplashView />);
  expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['rgba(33,150,243,1)', 'rgba(255,255,255,1)']);
  // The order is that of the reads while drawing: both gradient colours, then the name.
  // `primary_color` is absent rather than malformed, yet logs the same line.
  expect(log.mock.calls.map((call) => String(call[0]).split(':')[0])).toEqual([
    'Setting "secondary_color" cannot be read',
    'Setting "primary_color" cannot be read',
    'Setting "name" cannot be read',
  ]);
  log.mockRestore();
});
