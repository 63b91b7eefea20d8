import { Presets, SingleBar } from 'cli-progress';

import type { Progress } from './build_catalogue';

type Write = (text: string) => void;

/** Plain lines for logs and pipes: one per operator line, a count every so many requests. */
export function plainProgress(write: Write): Progress & { stop(): void } {
  let done = 0;
  let expected = 0;
  return {
    expect: (requests) => {
      expected += requests;
    },
    done: () => {
      done += 1;
      if (done % 100 === 0) write(`${done} of ${expected} requests done`);
    },
    line: write,
    stop: () => undefined,
  };
}

/** A bar with counts on a terminal; operator lines are printed above it. */
export function barProgress(stream: NodeJS.WriteStream): Progress & { stop(): void } {
  const bar = new SingleBar(
    { format: 'reading the channel {bar} {value}/{total} requests', stream, hideCursor: true, clearOnComplete: true },
    Presets.shades_classic,
  );
  let started = false;
  let total = 0;
  return {
    expect: (requests) => {
      total += requests;
      if (!started) {
        bar.start(total, 0);
        started = true;
      } else bar.setTotal(total);
    },
    done: () => bar.increment(),
    line: (text) => {
      // Clearing the bar's line first keeps the text whole; the bar redraws below it.
      stream.write(`\r\x1b[K${text}\n`);
      if (started) bar.render();
    },
    stop: () => {
      if (started) bar.stop();
    },
  };
}
