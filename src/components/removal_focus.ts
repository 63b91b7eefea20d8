/** Where the focus goes once a confirmed removal took a card away: on the phone the screen reader decides. */
export function keepFocusAfterRemoval(): () => void {
  return () => {};
}
