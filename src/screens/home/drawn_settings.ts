import { configKeyOf, readSettingSafely, strings } from '@/utilities/strings';

type LinkSetting = 'gameListUrl' | 'gameUrl' | 'homeCustomUrl';

/**
 * A link setting as the home screen's drawing reads it: its value, or
 * undefined when it has none. A value that cannot be read at all (not a text)
 * is logged once and counts as the empty text, which hides what it would show.
 */
export function drawnLinkSetting(member: LinkSetting): string | undefined {
  return readSettingSafely(configKeyOf[member], () => ({ value: strings[member] }), { value: '' }, 'the empty text')
    .value;
}

/** Shown unless the setting is exactly the empty text: a setting without a value counts as not empty. */
export function isShownFor(setting: string | undefined): boolean {
  return setting !== '';
}
