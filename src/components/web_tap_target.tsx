import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

export interface WebTapTargetProps {
  /** A button is a button element; a link is a focusable box with the link role. */
  role: 'button' | 'link';
  label: string;
  /** What a press does, where the label alone does not say it. */
  hint?: string;
  onPress: () => void;
  /** Its classes beside `wl-box wl-press`. */
  className: string;
  style?: CSSProperties;
  testID?: string;
  children?: ReactNode;
}

/**
 * A tap target drawn as a plain page element, for parts drawn by the dozen where React Native's
 * pressable (its press, hover and focus machinery on a view) costs more than the rest of the part.
 * A button element is reached with Tab and pressed with Enter or Space by the browser itself; the
 * link takes Enter as a link does. A tap that turns into a scroll is no click, as before.
 */
export function WebTapTarget({ role, label, hint, onPress, className, style, testID, children }: WebTapTargetProps) {
  const classes = `wl-box wl-press ${className}`;
  if (role === 'button') {
    return (
      <button type="button" role="button" aria-label={label} aria-description={hint} className={classes} style={style} data-testid={testID} onClick={onPress}>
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
    <div role="link" tabIndex={0} aria-label={label} aria-description={hint} className={classes} style={style} data-testid={testID} onClick={onPress} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}
