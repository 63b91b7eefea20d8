import { configKeyOf, readSettingSafely, strings } from '@/utilities/strings';

type LinkSetting = 'gameListUrl' | 'gameUrl' | 'homeCustomUrl';

/**
 * A link setting as the home screen's drawing reads it: its value, or
 * undefined when it has none. A configured value that is not a text cannot be
 * read: the first read logs it, and on every draw it counts as the empty text,
 * which hides what it would show. (After a failed first read the setting
 * itself holds no value, which alone would show the entry from then on.)
 */
export function drawnLinkSetting(member: LinkSetting): string | undefined {
  const key = configKeyOf[member];
  const { value } = readSettingSafely(key, () => ({ value: strings[member] }), { value: '' }, 'the empty text');
  const configured = strings.cfg[key];
  return configured !== undefined && typeof configured !== 'string' ? '' : value;
}

/** Shown unless the setting is exactly the empty text: a setting without a value counts as not empty. */
export function isShownFor(setting: string | undefined): boolean {
  return setting !== '';
}
