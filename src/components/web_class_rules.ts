/**
 * CSS rules for parts drawn as plain page elements in a browser, put in the page once, at first
 * use. A class costs the page one attribute per element, where a style through React Native's views
 * is resolved property by property at every mount: for the home screen's many cards that was most of
 * the rows' drawing on a phone-class processor.
 */
const added = new Set<string>();

export function webClassRules(name: string, css: string): void {
  if (added.has(name) || typeof document === 'undefined') return;
  added.add(name);
  const sheet = document.createElement('style');
  sheet.dataset.rules = name;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}

/**
 * `wl-box`: a box laid out as a React Native view is, so that views inside it and around it lay out
 * as before. `wl-press`: what a pressable adds. `wl-text`: a text as React Native's text starts. `wl-cover`: a picture covering its parent.
 */
webClassRules(
  'base',
  [
    '.wl-box{align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0}',
    '.wl-press{cursor:pointer;touch-action:manipulation}',
    '.wl-text{background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;word-wrap:break-word}',
    '.wl-cover{position:absolute;top:0;left:0;width:100%;height:100%;object-fit:cover;object-position:center;display:block}',
  ].join(''),
);
