import { act } from '@testing-library/react-native';

/** Lets pending timers (after `ms`), promise continuations and the redraws they cause run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
