import { useEffect, useRef } from 'react';

import type { CarouselPaging } from './carousel_paging';

export type { CarouselPaging } from './carousel_paging';

/** A press that travels further than this is a drag, not a click. */
const DRAG_THRESHOLD = 8;
/** A smooth scroll of one page is over well within this; a browser without "scrollend" waits this long. */
const SNAP_BACK_AFTER_MS = 1000;

function scrollableNode(paging: CarouselPaging): HTMLElement | undefined {
  const view = paging.scroller.current as unknown as { getScrollableNode?: () => HTMLElement } | null;
  return view?.getScrollableNode?.();
}

const PAGE = '[data-testid="carousel-page"]';

/** The place among the drawn pages of the page an element belongs to, if any. */
function drawnPlaceOf(node: HTMLElement, target: EventTarget | null): number | undefined {
  const page = target instanceof Element ? target.closest(PAGE) : null;
  if (page === null) return undefined;
  const place = Array.prototype.indexOf.call(node.querySelectorAll(PAGE), page);
  return place < 0 ? undefined : place;
}

/**
 * The carousel's browser controls, beside the finger's scroll snapping: a mouse drag moves it one
 * page and opens nothing; a focused card comes to the centre (Tab walks one page at a time); Left and
 * Right move one page, the focus following the centred card.
 */
export function useCarouselPaging(paging: CarouselPaging): void {
  const latest = useRef(paging);
  useEffect(() => {
    latest.current = paging;
  });

  useEffect(() => {
    const node = scrollableNode(latest.current);
    if (node === undefined) return undefined;

    const pageOf = () => Math.round(latest.current.controller.page ?? 0);
    const clampPage = (page: number) => Math.min(Math.max(page, 0), Math.max(latest.current.count - 1, 0));
    // The scroll view's own scrollTo: the element's is replaced by it, with its own arguments.
    const show = (page: number) => latest.current.scroller.current?.scrollTo({ x: page * latest.current.pageWidth, animated: true });
    // The playlist card an element belongs to, counted from the first card of the band.
    const cardIndexOf = (target: EventTarget | null) => {
      const place = drawnPlaceOf(node, target);
      return place === undefined ? undefined : latest.current.firstDrawn + place;
    };
    const cardAt = (page: number) => node.querySelectorAll(PAGE)[page - latest.current.firstDrawn]?.querySelector<HTMLElement>('button');

    let drag: { x: number; scrollLeft: number; page: number; moved: boolean } | undefined;
    let swallowClick = false;

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { x: event.clientX, scrollLeft: node.scrollLeft, page: pageOf(), moved: false };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (drag === undefined) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < DRAG_THRESHOLD) return;
      if (!drag.moved) {
        drag.moved = true;
        // Snapping would pull every step of the drag back to a page.
        node.style.scrollSnapType = 'none';
      }
      event.preventDefault();
      node.scrollLeft = drag.scrollLeft - dx;
    };
    const onPointerUp = (event: PointerEvent) => {
      const ended = drag;
      drag = undefined;
      if (ended === undefined || !ended.moved) return;
      // The click that ends this press comes in the same task, if it comes at all.
      swallowClick = event.type === 'pointerup';
      setTimeout(() => {
        swallowClick = false;
      }, 0);
      const target = clampPage(ended.page + (event.clientX < ended.x ? 1 : -1));
      // Snapping comes back once the page is reached, or after a moment where there was nothing to scroll.
      const restoreSnap = () => {
        clearTimeout(fallback);
        node.style.scrollSnapType = '';
        node.removeEventListener('scrollend', restoreSnap);
      };
      const fallback = setTimeout(restoreSnap, SNAP_BACK_AFTER_MS);
      node.addEventListener('scrollend', restoreSnap);
      show(target);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };
    // A picture dragged by the browser itself would end the press.
    const onDragStart = (event: DragEvent) => event.preventDefault();
    // Also when the card is the centred one: the browser's own scroll to a focused element (the focus
    // given back on return, say) may have moved the band off its page meanwhile.
    const onFocusIn = (event: FocusEvent) => {
      const index = cardIndexOf(event.target);
      if (index !== undefined) show(index);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      event.preventDefault();
      const from = cardIndexOf(event.target) ?? pageOf();
      const target = clampPage(from + (event.key === 'ArrowRight' ? 1 : -1));
      show(target);
      cardAt(target)?.focus({ preventScroll: true });
    };

    // One abort takes every listener off again, so none can be left behind.
    const listening = new AbortController();
    const { signal } = listening;
    node.addEventListener('pointerdown', onPointerDown, { signal });
    window.addEventListener('pointermove', onPointerMove, { signal });
    window.addEventListener('pointerup', onPointerUp, { signal });
    window.addEventListener('pointercancel', onPointerUp, { signal });
    // Before the card's own click: a drag that ends over a card opens nothing.
    node.addEventListener('click', onClick, { capture: true, signal });
    node.addEventListener('dragstart', onDragStart, { signal });
    node.addEventListener('focusin', onFocusIn, { signal });
    node.addEventListener('keydown', onKeyDown, { signal });
    return () => listening.abort();
  }, []);
}
