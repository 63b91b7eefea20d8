/** The windows the web app is tried in: a phone, a tablet upright, a desktop window. */
export const WINDOWS = [
  { name: 'phone 412×900', width: 412, height: 900 },
  { name: 'tablet 800×1280', width: 800, height: 1280 },
  { name: 'desktop 1280×800', width: 1280, height: 800 },
] as const;
