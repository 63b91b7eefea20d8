/*
 * Pins the order of the mapping's decisions: the connection flag comes first, so disconnected
 * cellular is none, and the link type matters only when connected.
 */
import { resultForNetInfoState } from './netinfo_mapping';

test.each([
  ['cellular', true, 'mobile'],
  ['wifi', true, 'wifi'],
  ['ethernet', true, 'wifi'],
  ['vpn', true, 'wifi'],
  ['other', true, 'wifi'],
  ['unknown', true, 'wifi'],
  ['bluetooth', true, 'wifi'],
  ['wifi', false, 'none'],
  ['cellular', false, 'none'],
  ['none', false, 'none'],
  ['unknown', null, undefined],
  ['wifi', null, undefined],
] as const)('type %s, connected %s → %s', (type, isConnected, expected) => {
  expect(resultForNetInfoState({ type, isConnected })).toBe(expected);
});
