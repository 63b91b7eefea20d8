/**
 * On a device the app's code is compiled ahead of time, so there is nothing to warm before the first
 * opening of the collections screen (see collections_rehearsal.web.tsx).
 */
export function rehearseCollections(_later: (step: () => void) => void): void {}
