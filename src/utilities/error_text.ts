/**
 * What a caught value says: an error's message, else its name (a browser's refusal may come with no
 * message, as IndexedDB's QuotaExceededError does), anything else as text.
 */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}
