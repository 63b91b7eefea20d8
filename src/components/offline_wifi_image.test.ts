/*
 * Compares the picture inlined for the web with the packaged wifi.png byte for byte, so changing
 * only one of them fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { OFFLINE_WIFI_IMAGE as webImage } from './offline_wifi_image.web';

test('the web build inlines exactly the packaged offline picture', () => {
  const packaged = readFileSync(join(__dirname, '../../assets/images/wifi.png'));
  const inline = Buffer.from(webImage.uri.replace('data:image/png;base64,', ''), 'base64');
  expect(inline.equals(packaged)).toBe(true);
});
