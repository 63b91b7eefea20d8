import { showSnackBar } from '@/components/snack_bar';

const SNACK_BAR_DURATION_MS = 1000;

/** The list views' one message: the text alone at the bottom of the screen for one second. */
export function showInSnackBar(text: string): void {
  showSnackBar(text, SNACK_BAR_DURATION_MS);
}
