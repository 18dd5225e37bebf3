/** How the UI is bound to its platform: at once, or in steps that each leave the page a turn. */
export interface UiBinding {
  /** Resolves on a later task, so the page can paint and take a tap between start-up steps. */
  nextTask(): Promise<void>;
  /** Shows the root, once it holds the frame. */
  show(): void;
}
