/**
 * Resolves after the event loop has had a turn: pending input, network and timer events run first.
 * `setImmediate` where the platform has it (React Native, Node); otherwise a message to the window,
 * which, unlike a zero timeout, the browser does not stretch to 4 ms when it repeats.
 */
export function yieldToEventLoop(): Promise<void> {
  if (typeof setImmediate === 'function') return new Promise((resolve) => setImmediate(resolve));
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(undefined);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}
