/** The system share sheet. */
export interface ShareSheet {
  shareText(text: string): Promise<void>;
}
