/**
 * How an ad stand-in notes what it was asked, on the console, just after the task at hand: with
 * developer tools open a console line costs milliseconds, and the notes come as a screen opens. Notes
 * keep their order, and each still comes before anything its stand-in answers later (an answer waits
 * longer than this), so the log reads as it happened.
 */
export function standInNote(prefix: string): (text: string) => void {
  return (text) => {
    setTimeout(() => console.debug(`${prefix} ${text}`), 0);
  };
}
