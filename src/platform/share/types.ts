/** The system share sheet. */
export interface ShareSheet {
  /**
   * Offers the text to the system's share sheet. Resolves true once a sheet took it (whether or not the
   * viewer then picked a target), false where there is no sheet or the platform refused to show one.
   */
  shareText(text: string): Promise<boolean>;
}
