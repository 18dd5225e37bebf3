import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { DEFAULT_LANGUAGE, LANGUAGES, WORDS, type Language, type Words } from './messages';
import { showLanguage } from './page-language';

// The operator's choice outlives the page, as the draft does.
const LANGUAGE_KEY = 'zorvik-console-language';

function storedLanguage(): Language {
  try {
    const kept = globalThis.localStorage?.getItem(LANGUAGE_KEY);
    return LANGUAGES.find((language) => language === kept) ?? DEFAULT_LANGUAGE;
  } catch {
    // A refused storage means the default.
    return DEFAULT_LANGUAGE;
  }
}

function keepLanguage(language: Language): void {
  try {
    globalThis.localStorage?.setItem(LANGUAGE_KEY, language);
  } catch {
    // The choice then lasts this page only.
  }
}

interface LanguageChoice {
  readonly language: Language;
  readonly words: Words;
  choose(language: Language): void;
}

const LanguageContext = createContext<LanguageChoice>({
  language: DEFAULT_LANGUAGE,
  words: WORDS[DEFAULT_LANGUAGE],
  choose: () => undefined,
});

/** The console's language: the stored choice, else Indonesian; the page's `lang` follows. */
export function LanguageProvider({
  initial,
  children,
}: {
  initial?: Language;
  children: ReactNode;
}) {
  const [language, setLanguage] = useState<Language>(() => initial ?? storedLanguage());
  useEffect(() => showLanguage(language), [language]);
  const choose = useCallback((next: Language) => {
    keepLanguage(next);
    setLanguage(next);
  }, []);
  const value = useMemo(() => ({ language, words: WORDS[language], choose }), [language, choose]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export const useLanguage = (): LanguageChoice => useContext(LanguageContext);
export const useWords = (): Words => useContext(LanguageContext).words;
