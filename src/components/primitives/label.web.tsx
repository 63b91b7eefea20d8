import { baseClasses, lookClasses } from './looks.web';
import type { LabelProps } from './types';

/** A text: in a browser, a plain page element with the text's classes; a heading is a heading element. */
export function Label({ look, color, heading, children }: LabelProps) {
  const Element = heading === true ? 'h1' : 'div';
  return (
    <Element dir="auto" role={heading === true ? 'heading' : undefined} className={lookClasses(look, baseClasses().text)} style={color === undefined ? undefined : { color }}>
      {children}
    </Element>
  );
}
