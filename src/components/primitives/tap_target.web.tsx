import type { CSSProperties, KeyboardEvent } from 'react';

import { classRules } from './class_rules.web';
import { baseClasses, lookClasses } from './looks.web';
import type { TapTargetProps, TouchArea } from './types';

/**
 * A tap target: in a browser, a plain page element, for parts drawn by the dozen where React
 * Native's pressable (its press, hover and focus machinery on a view) costs more than the rest of
 * the part. A button element is reached with Tab and pressed with Enter or Space by the browser
 * itself; the link takes Enter as a link does. A tap that turns into a scroll is no click.
 */
export function TapTarget({ role, label, hint, onPress, look, values, pressedOpacity, touchArea, testID, children }: TapTargetProps) {
  const className = lookClasses(look, baseClasses().box, 'wl-press', ...(pressedOpacity === undefined ? [] : [pressedClass(pressedOpacity)]));
  const style = touchArea === undefined ? values : { ...values, ...reaching(touchArea) };
  if (role === 'button') {
    return (
      <button type="button" role="button" aria-label={label} aria-description={hint} className={className} style={style} data-testid={testID} onClick={onPress}>
        {children}
      </button>
    );
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.repeat) return;
    event.preventDefault();
    onPress();
  };
  return (
    <div role="link" tabIndex={0} aria-label={label} aria-description={hint} className={className} style={style} data-testid={testID} onClick={onPress} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}

/** The touch area reaches out by padding that a margin as large takes back, so nothing moves. */
const reachingStyles = new Map<string, CSSProperties>();
function reaching({ vertical, horizontal }: TouchArea): CSSProperties {
  const key = `${vertical} ${horizontal}`;
  let style = reachingStyles.get(key);
  if (style === undefined) {
    style = { padding: `${vertical}px ${horizontal}px`, margin: `${-vertical}px ${-horizontal}px` };
    reachingStyles.set(key, style);
  }
  return style;
}

function pressedClass(opacity: number): string {
  const name = `wl-pressed-${String(Math.round(opacity * 100))}`;
  classRules(name, `.${name}:active{opacity:${opacity}}`);
  return name;
}

classRules('press', '.wl-press{cursor:pointer;touch-action:manipulation}');
