import { render, screen } from '@testing-library/react-native';

import { adaptiveBannerHeight, admobStandIn } from './stand_in';

describe('AdMob stand-in', () => {
  test.each([
    [320, 844, 50],
    [390, 844, 61],
    [411, 891, 64],
    [800, 1280, 90], // never above 90
    [844, 390, 58], // landscape: under 15 % of the height
    [844, 300, 50], // never under 50
  ])('adaptive banner for width %p on a screen %p high is %p high', (width, screenHeight, height) => {
    // For 390 by 844 the width scales to 61, under the cap of 90; for 844 by 390 it scales to 132,
    // but the cap floor(58.5) = 58 wins.
    expect(adaptiveBannerHeight(width, screenHeight)).toBe(height);
  });

  test('an interstitial is never loaded, so the app never shows one', async () => {
    // Silences the note that load() sends to console.debug from a zero-delay timer.
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const interstitial = admobStandIn.createInterstitial('unit', () => {});
    interstitial.load();
    await expect(interstitial.isLoaded()).resolves.toBe(false);
  });

  test('the banner placeholder takes the width it is given', () => {
    const { BannerView } = admobStandIn;
    render(<BannerView unitId="unit" width={390} />);
    expect(screen.getByTestId('admob-banner')).toHaveStyle({ width: 390 });
    expect(screen.getByText(/AdMob adaptive banner 390×/)).toBeTruthy();
  });
});
