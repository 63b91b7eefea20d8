import { showDialog } from '@/components/dialog';
import { strings } from '@/settings/strings';

import { keepFocusAfterRemoval } from './removal_focus';

/**
 * Asks, and on "Yes" runs `removal` while the question stays on screen; the dialog closes once the removal
 * has finished. A removal that fails leaves the dialog open, with nothing else shown, until a later "Yes"
 * succeeds or the user declines. Resolves true once a removal went through.
 */
export async function confirmRemoval(title: string, removal: () => Promise<void>): Promise<boolean> {
  const focusAfterRemoval = keepFocusAfterRemoval();
  const answer = await showDialog<boolean>({
    title,
    content: strings.areYouSureText,
    actions: [
      { label: strings.genNo, value: false },
      { label: strings.genYes, value: true },
    ],
    onAnswer: async (value) => {
      if (value === true) await removal();
    },
  });
  if (answer === true) focusAfterRemoval();
  return answer === true;
}
