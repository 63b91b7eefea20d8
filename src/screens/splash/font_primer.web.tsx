import { useEffect, useState, type CSSProperties } from 'react';

import { baseClasses, classRules } from '@/components/primitives/looks.web';
import { whenIdle } from '@/navigation/when_idle';

// The sizes and weights of the home screen's texts: the app bar, headings, "View All", playlist
// titles, the drawer's entries and the banner's notice. One left out only costs its lookup later.
const SIZES = [10, 13, 14, 14.4, 15, 16, 20];
const WEIGHTS = [400, 500, 600, 700];
const SAMPLES: CSSProperties[] = WEIGHTS.flatMap((fontWeight) => SIZES.map((fontSize) => ({ fontSize, fontWeight })));

/**
 * A few letters in each size and weight the home screen draws, laid out unseen beneath the splash.
 * The first time a browser lays out text in a new size and weight of the app's font list, it looks
 * every family of the list up in the system's fonts; the home screen is shown in one frame, and
 * those lookups made that frame's layout about twice as long on a phone-class processor. They are
 * made in an idle moment of the splash's, in a short frame of their own.
 */
export function FontPrimer() {
  const [due, setDue] = useState(false);
  useEffect(() => whenIdle(() => setDue(true)), []);
  if (!due) return null;
  return (
    <div aria-hidden="true" className="wl-font-primer">
      {SAMPLES.map((style) => (
        <span key={`${String(style.fontSize)} ${String(style.fontWeight)}`} className={baseClasses().text} style={style}>
          Aa0
        </span>
      ))}
    </div>
  );
}

classRules(
  'font-primer',
  '.wl-font-primer{position:absolute;top:0;left:0;width:1px;height:1px;overflow:hidden;opacity:0;pointer-events:none}',
);
