/** The system clipboard, written only. */
export interface Clipboard {
  /** Puts the text on the clipboard; rejects where the platform refuses. */
  writeText(text: string): Promise<void>;
}
