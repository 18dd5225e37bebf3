import type { Language } from './messages';

/** The page's `lang`, so screen readers, hyphenation and the browser follow the choice. */
export function showLanguage(language: Language): void {
  document.documentElement.lang = language;
}
