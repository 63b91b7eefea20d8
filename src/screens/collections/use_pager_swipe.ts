import { useState } from 'react';

export interface PagerSwipe {
  /** True from a finger's first sideways move until the pager rests or changes tab. */
  swiping: boolean;
  started(): void;
  released(): void;
  /** The pager's position came to rest on a whole page. */
  rested(page: number): void;
  /** The tab changed (by tap or swipe): the swipe is over. */
  ended(): void;
}

/**
 * The collections screen's swipe state. The pager settles on its page a while
 * after the finger has let go, and a swipe that springs back never changes the
 * index: the neighbours stay in sight until it rests.
 */
export function usePagerSwipe(currentIndex: number): PagerSwipe {
  const [swiping, setSwiping] = useState(false);
  const [isReleased, setReleased] = useState(false);
  return {
    swiping,
    started() {
      setReleased(false);
      setSwiping(true);
    },
    released() {
      setReleased(true);
    },
    rested(page) {
      // Resting on another page: the index change that follows ends the swipe.
      if (!isReleased || page !== currentIndex) return;
      setReleased(false);
      setSwiping(false);
    },
    ended() {
      setSwiping(false);
    },
  };
}
