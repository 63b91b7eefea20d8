import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type { PageController } from './page_controller';

export interface CarouselPaging {
  scroller: RefObject<ScrollView | null>;
  controller: PageController;
  pageWidth: number;
  count: number;
  /** The index of the first card drawn: only the cards near the centred one exist. */
  firstDrawn: number;
}

/** A finger pages the carousel by the scroll view's own snapping; only a browser adds mouse and keys. */
export function useCarouselPaging(_paging: CarouselPaging): void {}
