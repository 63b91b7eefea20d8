import { Easing } from 'react-native';

/** Height of the carousel band, and of a card at full size. */
export const CAROUSEL_HEIGHT = 220;
/** Width of a card at full size; on a narrow screen its page is the tighter limit. */
export const CARD_FULL_WIDTH = 400;
/** Share of the viewport's width that one page takes, so the neighbours show at the sides. */
export const VIEWPORT_FRACTION = 0.8;

// The standard ease-in-out curve.
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * How much of its full size a card keeps, from the carousel's current
 * (fractional) page and the card's index: v = 1 − 0.3 × d + 0.06 limited to
 * 0..1, d being the distance between the two, then eased. Before the carousel's
 * first layout there is no page yet and every card is at full size.
 */
export function carouselCardFactor(page: number | undefined, index: number): number {
  if (page === undefined || !Number.isFinite(page)) return 1;
  const distance = Math.abs(page - index);
  const v = Math.min(1, Math.max(0, 1 - 0.3 * distance + 0.06));
  return easeInOut(v);
}

export interface CardBox {
  width: number;
  height: number;
}

/**
 * The card's box: 400 × e wide and 220 × e high, centred in its page. A page
 * narrower than 400 (any phone) holds the width to its own, as a box centred
 * in a page can never be wider than that page.
 */
export function carouselCardBox(page: number | undefined, index: number, pageWidth: number): CardBox {
  const e = carouselCardFactor(page, index);
  return { width: Math.min(CARD_FULL_WIDTH * e, pageWidth), height: CAROUSEL_HEIGHT * e };
}

/** The title over a card: its first 80 characters (whole code points), in capitals. */
export function carouselTitle(title: string | undefined): string {
  const characters = Array.from(title ?? '');
  return characters.slice(0, 80).join('').toUpperCase();
}
