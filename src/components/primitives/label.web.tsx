import { baseClasses, lookClasses } from './looks.web';
import type { LabelProps } from './types';

/** A text: in a browser, a plain page element with the text's classes; a heading is a heading element. */
export function Label({ look, color, heading, children }: LabelProps) {
  const className = lookClasses(look, baseClasses().text);
  const style = color === undefined ? undefined : { color };
  if (heading === true) {
    return (
      <h1 dir="auto" role="heading" className={className} style={style}>
        {children}
      </h1>
    );
  }
  return (
    <div dir="auto" className={className} style={style}>
      {children}
    </div>
  );
}
