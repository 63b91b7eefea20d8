import { MultiBar, Presets, type SingleBar } from 'cli-progress';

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

/** A bar with counts on a terminal; operator lines are printed above it as they come. */
export function barProgress(stream: NodeJS.WriteStream): Progress & { stop(): void } {
  const bars = new MultiBar(
    { format: 'reading the channel {bar} {value}/{total} requests', stream, hideCursor: true, clearOnComplete: true },
    Presets.shades_classic,
  );
  let bar: SingleBar | undefined;
  let total = 0;
  let stopped = false;
  return {
    expect: (requests) => {
      total += requests;
      if (bar) bar.setTotal(total);
      else bar = bars.create(total, 0);
    },
    done: () => bar?.increment(),
    // The bar's own log keeps its drawing in place; a write of our own would leave it stranded.
    line: (text) => (bar ? bars.log(`${text}\n`) : stream.write(`${text}\n`)),
    stop: () => {
      if (stopped) return;
      stopped = true;
      // Lines logged since the last redraw are printed by a redraw only.
      if (bar) bars.update();
      bars.stop();
    },
  };
}
