import { registerRootComponent } from 'expo';
import { startTransition, type ComponentType } from 'react';

import type { UiBinding } from './ui-binding';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The page already shows its frame: the root hydrates it once the frame is handed over, as a
 * transition, which React works through in short slices instead of one long task.
 */
export function bindUi(root: ComponentType): UiBinding {
  return { nextTask, show: () => startTransition(() => registerRootComponent(root)) };
}
