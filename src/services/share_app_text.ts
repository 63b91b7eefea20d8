import { shareSheet } from '@/platform/share';
import { drawnSetting } from '@/settings/drawn_setting';

/** The app's share text on the system share sheet: the invite screen's "Share" and the video screen's send the same. */
export function shareAppText(): void {
  const text = drawnSetting('shareText', 'nothing to share');
  // Whether and where the text was shared is the platform's affair.
  if (text !== undefined) shareSheet.shareText(text).catch(() => undefined);
}
