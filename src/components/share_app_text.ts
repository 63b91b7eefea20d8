import { showSnackBar } from '@/components/snack_bar';
import { clipboard } from '@/platform/clipboard';
import { shareSheet } from '@/platform/share';
import { urlOpener } from '@/platform/url-opener';
import { drawnSetting } from '@/settings/drawn_setting';

import { showDialog } from './dialog';

type SharePanelAnswer = 'copy' | 'mail';

const COPIED_MESSAGE_MS = 1000;

/** The mail link that carries the text as its body, for a viewer with no share sheet. */
export function shareMailLink(text: string): string {
  return `mailto:?body=${encodeURIComponent(text)}`;
}

/**
 * Where no share sheet shows (most desktop browsers), the same text in a small panel the viewer can
 * copy or mail. A copy the browser refuses leaves the panel open for the other way.
 */
export function showSharePanel(text: string): Promise<SharePanelAnswer | undefined> {
  return showDialog<SharePanelAnswer>({
    title: 'Share',
    content: text,
    actions: [
      { label: 'Copy', value: 'copy' },
      { label: 'E-mail', value: 'mail' },
    ],
    onAnswer: async (answer) => {
      if (answer === 'copy') {
        await clipboard.writeText(text);
        showSnackBar('Copied', COPIED_MESSAGE_MS);
      } else if (answer === 'mail') {
        await urlOpener.open(shareMailLink(text));
      }
    },
  });
}

/** The app's share text on the system share sheet: the invite screen's "Share" and the video screen's send the same. */
export function shareAppText(): void {
  const text = drawnSetting('shareText', 'nothing to share');
  if (text === undefined) return;
  // Whether and where the text was shared is the platform's affair; only a missing sheet is ours.
  shareSheet.shareText(text).then(
    (shown) => {
      if (!shown) void showSharePanel(text);
    },
    () => undefined,
  );
}
