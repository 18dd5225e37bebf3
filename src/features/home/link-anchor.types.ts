/** What marks a pressable element as a link the page can open before its bundle has run. */
export interface LinkAnchor {
  dataSet?: Record<string, string>;
}
