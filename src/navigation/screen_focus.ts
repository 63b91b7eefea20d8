/** The stack has changed: on a phone the screen reader moves to the new screen by itself. */
export function followScreenFocus(_routeKeys: readonly string[]): void {}
