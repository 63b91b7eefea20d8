import type { UIEvent } from 'react';

import { baseClasses, classRules, lookClasses } from './looks.web';
import { revealFocused } from './reveal_focused.web';
import type { SideScrollProps } from './types';

/**
 * A row that scrolls sideways, with no scroll bar: in a browser, plain page elements drawn as a
 * sideways scroll view draws, on a layer of its own, without the scroll view's layers.
 */
export function SideScroll({ look, onScrolled, testID, children }: SideScrollProps) {
  const onScroll = (event: UIEvent<HTMLDivElement>) => onScrolled(event.currentTarget.scrollLeft);
  const { box } = baseClasses();
  return (
    <div className={lookClasses(look, box, 'wl-side-scroll')} onScroll={onScroll} onFocus={revealFocused} data-testid={testID}>
      <div className={`${box} wl-side-scroll-content`}>{children}</div>
    </div>
  );
}

classRules(
  'side-scroll',
  '.wl-side-scroll{flex-direction:row;flex-shrink:1;flex-grow:0;overflow-x:auto;overflow-y:hidden;transform:translateZ(0);scrollbar-width:none}' +
    '.wl-side-scroll::-webkit-scrollbar{display:none}.wl-side-scroll-content{flex-direction:row}',
);
