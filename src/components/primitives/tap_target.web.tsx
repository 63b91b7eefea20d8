import type { KeyboardEvent } from 'react';

import { baseClasses, classRules, lookClasses } from './looks.web';
import type { TapTargetProps } from './types';

/**
 * A tap target: in a browser, a plain page element, for parts drawn by the dozen where React
 * Native's pressable (its press, hover and focus machinery on a view) costs more than the rest of
 * the part. A button element is reached with Tab and pressed with Enter or Space by the browser
 * itself; the link is a focusable box that takes Enter as a link does. A tap that turns into a
 * scroll is no click. A touch area beyond what it draws is padding that a margin as large takes
 * back, so nothing moves.
 */
export function TapTarget({ role, label, hint, onPress, look, values, pressedOpacity, touchArea, testID, children }: TapTargetProps) {
  const button = role === 'button';
  const Element = button ? 'button' : 'div';
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.repeat) return;
    event.preventDefault();
    onPress();
  };
  return (
    <Element
      type={button ? 'button' : undefined}
      role={role}
      tabIndex={button ? undefined : 0}
      aria-label={label}
      aria-description={hint}
      className={lookClasses(look, baseClasses().box, 'wl-press', pressedOpacity === undefined ? '' : pressedClass(pressedOpacity))}
      style={
        touchArea === undefined
          ? values
          : { ...values, padding: `${touchArea.vertical}px ${touchArea.horizontal}px`, margin: `${-touchArea.vertical}px ${-touchArea.horizontal}px` }
      }
      data-testid={testID}
      onClick={onPress}
      onKeyDown={button ? undefined : onKeyDown}
    >
      {children}
    </Element>
  );
}

function pressedClass(opacity: number): string {
  const name = `wl-pressed-${Math.round(opacity * 100)}`;
  classRules(name, `.${name}:active{opacity:${opacity}}`);
  return name;
}

classRules('press', '.wl-press{cursor:pointer;touch-action:manipulation}');
