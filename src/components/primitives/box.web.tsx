import { baseClasses, classRules, lookClasses } from './looks.web';
import type { BoxProps, Look } from './types';

/** A box laid out as a React Native view: in a browser, a plain page element with the view's classes. */
export function Box({ look, values, snapsToCentre, testID, children }: BoxProps) {
  const className = lookClasses(snapsToCentre === true ? [look, SNAP] : look, baseClasses().box);
  return (
    <div className={className} style={values} data-testid={testID}>
      {children}
    </div>
  );
}

classRules('snap-centre', '.wl-snap-centre{scroll-snap-align:center;scroll-snap-stop:always}');
const SNAP = 'wl-snap-centre' as unknown as Look;
