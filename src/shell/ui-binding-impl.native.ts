import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import type { UiBinding } from './ui-binding';

/** The platform asks for the root component as soon as the bundle has run: it is bound now. */
export function bindUi(root: ComponentType): UiBinding {
  registerRootComponent(root);
  return { nextTask: async () => {}, show: () => {} };
}
