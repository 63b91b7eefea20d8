import { showDialog } from '@/components/dialog';
import { strings } from '@/utilities/strings';

/** Asks "Are you sure you want to remove?" under `title`; true only for "Yes" ("No", a tap outside and the back key give false). */
export async function askToRemove(title: string): Promise<boolean> {
  const answer = await showDialog<boolean>({
    title,
    content: strings.areYouSureText,
    actions: [
      { label: strings.genNo, value: false },
      { label: strings.genYes, value: true },
    ],
  });
  return answer === true;
}

/**
 * Asks, and on "Yes" runs `removal`. A removal that fails leaves the question standing
 * (it is asked again, with nothing else shown) until it succeeds or the user declines.
 * Resolves true once a removal went through.
 */
export async function confirmRemoval(title: string, removal: () => Promise<void>): Promise<boolean> {
  for (;;) {
    if (!(await askToRemove(title))) return false;
    try {
      await removal();
      return true;
    } catch {
      // The failure is deliberately silent; the dialog simply stays.
    }
  }
}
