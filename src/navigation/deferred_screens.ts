import * as secondaryScreens from './secondary_screens';

// Android keeps every screen in its one bundle: nothing to fetch, nothing to wait for.
export const deferredScreens = {
  ...secondaryScreens,
  preloadAfterStart(): void {},
};
