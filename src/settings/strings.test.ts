
/*
 * Pins down how `strings` turns configuration entries into members: colours, plain texts, a
 * boolean, an interval and texts composed from several keys. A test loads a document, which also
 * forgets earlier results, and then reads members. The order of reads matters throughout, because
 * a member is computed on its first read and later reads get the remembered result, even after a
 * failure. The last test runs the same reads against the packaged configuration.
 */
import { getBuildSettings } from '@/config/build_settings';
import type { JsonObject } from '@/platform/config-loader/types';

import packagedConfig from '../../assets/cfg/config.json';

import { configKeys, mergeIntoConfigStore, parseColor, rereadSettings, SettingReadError } from './config_store';
import { strings } from './strings';

/**
 * One-letter values make the position of each part easy to see in the composed texts.
 */
const complete: JsonObject = {
  name: 'A',
  secondary_color: '0xFF2196F3',
  primary_color: '4294967295',
  share_text: 'B',
  build_app_content: 'https://builder.example/?app=',
  list_int_after_x: '3',
  enable_one_signal: true,
};

/**
 * Replaces the whole store and clears the computed members, so a test may call it repeatedly.
 * mergeIntoConfigStore alone would leave remembered values in force.
 */
function configure(document: JsonObject): void {
  rereadSettings(document);
}

// The empty document matters: without an argument, rereadSettings forgets computed members but
// keeps the store's entries for the next test.
afterEach(() => rereadSettings({}));

describe('colour rule', () => {
  // Values wider than 32 bits keep their low bits: 0x12FF2196F3 loses its leading 12 and becomes
  // 0xFF2196F3. Negative ones wrap as two's complement, so -1 and -0x1 both give 0xFFFFFFFF.
  test.each([
    ['0xFF2196F3', 0xff2196f3],
    ['4280391411', 0xff2196f3],
    ['4294967295', 0xffffffff],
    ['-1', 0xffffffff],
    ['  +255 ', 0x000000ff],
    ['0x802196F3', 0x802196f3],
    ['0x12FF2196F3', 0xff2196f3],
    ['-0x1', 0xffffffff],
  ])('%j gives 0x%s', (text, expected) => {
    // The same text under both keys lets one expected value serve both members, whichever key each
    // reads.
    configure({ secondary_color: text, primary_color: text });
    expect(strings.primaryColor).toBe(expected);
    expect(strings.backgroundColor).toBe(expected);
  });

  test('the colour keys are crosswise', () => {
    configure({ secondary_color: '0xFF2196F3', primary_color: '4294967295' });
    expect(strings.primaryColor).toBe(0xff2196f3);
    expect(strings.backgroundColor).toBe(0xffffffff);
  });

  test('a top byte below 0xFF is the alpha of a translucent colour', () => {
    configure({ secondary_color: '0x802196F3' });
    // The unsigned shift is needed because the top bit is set: a signed shift would give -128
    // instead of 0x80.
    expect((strings.primaryColor as number) >>> 24).toBe(0x80);
  });

  // A colour is required, so an absent key raises here, while an absent plain text gives no value.
  // The JSON number has the right value but the wrong type, and null counts as present, not as
  // absent.
  test.each([
    ['absent', {}],
    ['not a number', { secondary_color: 'blue' }],
    ['hex without digits', { secondary_color: '0x' }],
    ['a decimal point', { secondary_color: '1.5' }],
    ['a JSON number', { secondary_color: 4280391411 }],
    ['null', { secondary_color: null }],
  ])('%s: the first read raises, later reads give no value', (_label, document) => {
    configure(document as JsonObject);
    // This must be the first read after configure: it uses up the single attempt, and the next
    // line sees the remembered lack of a value.
    expect(() => strings.primaryColor).toThrow(SettingReadError);
    expect(strings.primaryColor).toBeUndefined();
  });
});

describe('text settings', () => {
  // These two members are left out because they add the app name to the stored text, so they would
  // not equal it; they are tested under the composed texts.
  const textMembers = configKeys.filter((entry) => entry.rule === 'text' && !['shareText', 'buildAppContent'].includes(entry.member));

  test.each(textMembers.map((entry) => [entry.member, entry.key] as const))(
    '%s reads %j as stored, and an absent key gives no value without an error',
    (member, key) => {
      configure({ [key]: 'value of ' + key });
      expect(strings[member as keyof typeof strings]).toBe('value of ' + key);
      // Without this second load the member would still return the text remembered from the read
      // above.
      configure({});
      expect(strings[member as keyof typeof strings]).toBeUndefined();
    },
  );

  test.each([
    ['a number', 5],
    ['a boolean', true],
    ['an array', ['x']],
    ['an object', { x: 1 }],
    ['null', null],
  ])('a text given as %s fails once, then holds no value', (_label, value) => {
    configure({ user_ad: value as JsonObject[string] });
    expect(() => strings.userAd).toThrow(/"user_ad": expected a JSON string/);
    expect(strings.userAd).toBeUndefined();
  });

  test('the empty text is a value, distinct from an absent key', () => {
    configure({ video_banner_top: '' });
    expect(strings.videoBannerTop).toBe('');
  });

  test('a member is computed once: later changes to the store are not seen', () => {
    configure({ name: 'First' });
    expect(strings.appName).toBe('First');
    // The store now holds "Second", but `once` answers from its own map and does not look there
    // again until rereadSettings clears it.
    mergeIntoConfigStore({ name: 'Second' });
    expect(strings.appName).toBe('First');
  });
});

// false and absent must stay distinguishable, so the check is for the exact value and not for a
// falsy one.
describe('enable_one_signal', () => {
  test.each([
    ['true', true, true],
    ['false', false, false],
    ['absent', undefined, undefined],
  ])('%s', (_label, value, expected) => {
    configure(value === undefined ? {} : { enable_one_signal: value });
    expect(strings.enableOneSignal).toBe(expected);
  });

  test('a JSON string instead of a boolean fails the first read', () => {
    configure({ enable_one_signal: 'true' });
    expect(() => strings.enableOneSignal).toThrow(/expected a JSON boolean/);
    expect(strings.enableOneSignal).toBeUndefined();
  });
});

describe('interstitial interval', () => {
  test('a number of millions of digits is out of range, quoted by its first digits and its length', () => {
    // Far more than the 40 digits that are converted whole, so the number is rejected by its
    // length and the message quotes its first 12 digits. Converting it would take seconds.
    const digits = '7'.repeat(15_000_000);
    configure({ list_int_after_x: ` ${digits} ` });
    let message = '';
    try {
      // `void` evaluates the getter just for the error it raises; the message is kept so that both
      // its content and its length can be checked.
      void strings.listIntAfterX;
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('777777777777… (a number of 15000000 digits) is out of range');
    expect(message.length).toBeLessThan(200);
    expect(strings.getListIntAfterX()).toBe(1);
  });

  test('a long text that is no number is quoted by its start and its length', () => {
    configure({ list_int_after_x: 'x'.repeat(100_000) });
    expect(() => strings.listIntAfterX).toThrow(`"${'x'.repeat(40)}"… (100000 characters) is not a whole number`);
  });

  // 4294967297 is 2^32 + 1: the colour rule would cut it to 1, but the interval keeps its full
  // value as long as it is a safe integer.
  test.each([
    ['"3"', '3', 3],
    ['hexadecimal', '0x10', 16],
    ['signed, with white space', ' -2 ', -2],
    ['beyond 32 bits, unmasked', '4294967297', 4294967297],
  ])('%s: getListIntAfterX() returns it', (_label, text, expected) => {
    configure({ list_int_after_x: text });
    expect(strings.getListIntAfterX()).toBe(expected);
    expect(strings.listIntAfterX).toBe(expected);
  });

  // The last case has 30 digits, short enough to be converted, and is then refused because it is
  // not a safe integer. The number of millions of digits above is refused before any conversion.
  test.each([
    ['"three"', 'three'],
    ['the JSON number 3', 3],
    ['absent', undefined],
    ['too large for a whole number', '123456789012345678901234567890'],
  ])('%s: the first read fails and getListIntAfterX() returns 1 from then on', (_label, value) => {
    configure(value === undefined ? {} : { list_int_after_x: value });
    expect(() => strings.listIntAfterX).toThrow(SettingReadError);
    expect(strings.getListIntAfterX()).toBe(1);
    // After the fallback has been handed out, the member itself reads 1 too, unlike a failed
    // colour or text, which stays undefined.
    expect(strings.listIntAfterX).toBe(1);
    expect(strings.getListIntAfterX()).toBe(1);
  });

  test('getListIntAfterX() on a failing first read raises it, as the read does', () => {
    configure({ list_int_after_x: 'three' });
    expect(() => strings.getListIntAfterX()).toThrow(SettingReadError);
    expect(strings.getListIntAfterX()).toBe(1);
  });

  test('the stored interval can be overwritten', () => {
    configure({ list_int_after_x: '3' });
    // Assigned before any read, so 7 is used and the configured "3" is not.
    strings.listIntAfterX = 7;
    expect(strings.getListIntAfterX()).toBe(7);
  });
});

describe('composed texts', () => {
  test('shareText: share text, blank line, name, blank line, store listing and referrer', () => {
    configure(complete);
    // %3D is an encoded "=", which keeps utm_source=appShare together as the value of the single
    // referrer parameter.
    expect(strings.shareText).toBe(
      `B\n\nA\n\n${getBuildSettings().storeListingUrl}&referrer=utm_source%3DappShare`,
    );
  });

  test('buildAppContent is the address directly followed by the name', () => {
    configure(complete);
    expect(strings.buildAppContent).toBe('https://builder.example/?app=A');
  });

  // Both the member's own key and the name are required here, so an absent one raises, although
  // reading an absent name through appName merely gives no value.
  test.each([
    ['shareText', 'share_text absent', { name: 'A' }],
    ['shareText', 'share_text not a string', { name: 'A', share_text: 1 }],
    ['shareText', 'name absent', { share_text: 'B' }],
    ['buildAppContent', 'build_app_content absent', { name: 'A' }],
    ['buildAppContent', 'name absent', { build_app_content: 'x' }],
    ['buildAppContent', 'name not a string', { build_app_content: 'x', name: false }],
  ] as const)('%s fails once when %s', (member, _label, document) => {
    configure(document as JsonObject);
    expect(() => strings[member]).toThrow(SettingReadError);
    expect(strings[member]).toBeUndefined();
  });
});

describe('fixed texts and limits', () => {
  test('"found" texts follow a number with one space', () => {
    // No space stands between number and text in the template, so these fail if a text loses its
    // leading space.
    expect(`${12}${strings.playlistVideosFound}`).toBe('12 videos found');
    expect(`${3}${strings.favFavouriteVideosFound}`).toBe('3 Favorite Videos Found');
    expect(`${0}${strings.watchWatchedVideosFound}`).toBe('0 Watched Videos Found');
  });

  test('aboutMessage carries the builder\'s web address on its own line', () => {
    expect(strings.aboutMessage).toBe(
      `is created\nusing FREE app builder\n${getBuildSettings().builderWebAddress}\n\nCreate your Free app now\n`,
    );
  });

  test('the home screen limits', () => {
    expect(strings.maximumLenghtofFavoriteListOnHome).toBe(10);
    expect(strings.maximumLenghtofWatchListOnHome).toBe(10);
  });
});

describe('configuration store', () => {
  test('merging adds keys and replaces those present', () => {
    configure({ name: 'A', user_ad: 'fb' });
    mergeIntoConfigStore({ user_ad: 'adMob', home_banner: 'adMob' });
    // The spread copies the entries into an ordinary object, since the store itself has no
    // prototype.
    expect({ ...strings.cfg }).toEqual({ name: 'A', user_ad: 'adMob', home_banner: 'adMob' });
  });

  test('a "__proto__" key from a document is an ordinary entry', () => {
    // JSON.parse is essential: it creates an own "__proto__" entry, whereas an object literal
    // written this way would set the prototype and leave no key to merge.
    configure(JSON.parse('{"__proto__": {"name": "Injected"}, "user_ad": "fb"}') as JsonObject);
    expect(strings.appName).toBeUndefined();
    expect(Object.keys(strings.cfg)).toEqual(['__proto__', 'user_ad']);
  });

  test('parseColor applies the colour rule to a text', () => {
    expect(parseColor('0xFF2196F3')).toBe(0xff2196f3);
    expect(parseColor('three')).toBeUndefined();
  });

  // Decimal digits are folded in six at a time modulo 2^32; for hex the last eight digits suffice,
  // here FF2196F3.
  test.each([
    ['a long decimal number', '98765432109876543210987654321098765432109876543210123'],
    ['a long negative one', '-98765432109876543210987654321098765432109876543210123'],
    ['long hex digits', '0x00000000123456789ABCDEF0123456789ABCDEF0123456789ABCDEF01FF2196F3'],
  ])('%s keeps its low 32 bits, read in slices', (_label, text) => {
    const sign = text.startsWith('-') ? -1n : 1n;
    // The expected value is worked out independently on the whole number. The sign is applied
    // separately, and asUintN wraps a negative result into 32 bits.
    expect(parseColor(text)).toBe(Number(BigInt.asUintN(32, sign * BigInt(text.replace(/^-/, '')))));
  });
});

test('the packaged configuration has every key, and every member reads from it without an error', () => {
  configure(packagedConfig);
  for (const { member, key } of configKeys) {
    expect(strings.cfg).toHaveProperty([key]);
    expect(() => strings[member]).not.toThrow();
    // Not raising is not enough: a plain text whose key is absent reads as undefined without an
    // error.
    expect(strings[member]).toBeDefined();
  }
  // Tied to list_int_after_x in the packaged file, so changing the interval there means changing
  // this figure.
  expect(strings.getListIntAfterX()).toBe(3);
});
