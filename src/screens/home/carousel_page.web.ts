import { CARD_FULL_WIDTH } from './carousel_geometry';

/**
 * Width of one carousel page: its share of the band, and on a window wider than a phone no wider
 * than a card at full size, so the neighbours still show at both sides instead of one card alone
 * in a wide page.
 */
export function carouselPageWidth(viewportWidth: number, viewportFraction: number): number {
  return Math.min(viewportWidth * viewportFraction, CARD_FULL_WIDTH);
}
