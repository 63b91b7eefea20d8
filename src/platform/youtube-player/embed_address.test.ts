/*
 * Checks the embed address by parsing it back into parameters, starting from the video screen's
 * real options. The first test compares the whole set, so an extra parameter fails it too; the
 * second looks only at those it names.
 */
import { PLAYER_OPTIONS } from '@/screens/video/video_screen';

import { createController } from './controller';
import { embedAddress } from './embed_address';

const ORIGIN = 'https://app.example';

/**
 * #F44336 has green 67 and blue 54; their sum, 121, is not above 255, so the bar is red.
 */
function parameters(options: Partial<typeof PLAYER_OPTIONS> = {}, color = '#F44336'): Record<string, string> {
  const address = new URL(embedAddress(createController('abc_123-XYZ', { ...PLAYER_OPTIONS, ...options }), color, ORIGIN));
  expect(`${address.origin}${address.pathname}`).toBe('https://www.youtube.com/embed/abc_123-XYZ');
  return Object.fromEntries(address.searchParams);
}

test("the video screen's options, as the iframe player's parameters", () => {
  expect(parameters()).toEqual({
    enablejsapi: '1',
    origin: ORIGIN,
    playsinline: '1',
    autoplay: '1',
    mute: '0',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    controls: '1',
    loop: '0',
    color: 'red',
    start: '0',
    rel: '0',
  });
});

test('the options the screen does not use today still reach the player', () => {
  // A start of 7.6 is floored to 7, and #FFFFFF gives 255 + 255 = 510, which is white.
  expect(parameters({ autoPlay: false, mute: true, enableCaption: false, hideControls: true, loop: true, startAt: 7.6, endAt: 42 }, '#FFFFFF')).toMatchObject({
    autoplay: '0',
    mute: '1',
    cc_load_policy: '0',
    controls: '0',
    loop: '1',
    // YouTube loops a single video only when it is its own playlist.
    playlist: 'abc_123-XYZ',
    color: 'white',
    start: '7',
    end: '42',
  });
});
