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
 * batch left to land after the test has looked (and outside `act`). Under a fake clock it moves
 * that clock on by the batches.
 */
export async function settleList(): Promise<void> {
  await settle();
  for (let batch = 0; batch < LIST_BATCHES; batch += 1) {
    if (clockIsFaked()) await act(async () => jest.advanceTimersByTime(LIST_BATCH_MS));
    else await act(() => new Promise<void>((landed) => setTimeout(landed, LIST_BATCH_MS)));
  }
}

// Under a fake clock the batch timer is faked too, and a real wait for it would never end.
function clockIsFaked(): boolean {
  return jest.isMockFunction(setTimeout) || Object.hasOwn(setTimeout, 'clock');
}
