import { Button } from 'react-native-paper';

import { useLanguage } from './words/language';
import { LANGUAGE_NAMES } from './words/messages';

/** Offers the other language, named in itself. */
export function LanguageSwitch() {
  const { language, choose } = useLanguage();
  const other = language === 'id' ? 'en' : 'id';
  return (
    <Button compact mode="text" onPress={() => choose(other)}>
      {LANGUAGE_NAMES[other]}
    </Button>
  );
}
