// Inside React: runs what is queued (deliveries, store answers) and the renders they cause,
// before a component test looks at the outcome.
import { act } from '@testing-library/react-native';

export const settle = () => act(async () => {});

// A virtualised list draws the rows past its first ones on a timer of its own, one batch at a
// time (`updateCellsBatchingPeriod`, 50 ms by default), each batch after the render before it.
const LIST_BATCH_MS = 50;
const LIST_BATCHES = 3;

/**
 * `settle`, then the list's batches, inside React: the column as it stands once drawn, with no
 * batch left to land after the test has looked (and outside `act`).
 */
export async function settleList(): Promise<void> {
  await settle();
  for (let batch = 0; batch < LIST_BATCHES; batch += 1) {
    await act(() => new Promise<void>((landed) => setTimeout(landed, LIST_BATCH_MS)));
  }
}
