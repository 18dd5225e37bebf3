import type { Language } from './messages';

/** Outside a browser there is no page whose language to set. */
export function showLanguage(_language: Language): void {}
