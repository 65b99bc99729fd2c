import { useMemo, useSyncExternalStore } from 'react';

import { i18n } from './instance';
import type { Translations } from './translations';
import type { TFunction } from './types';

export type UseTranslation = { t: TFunction; i18n: Translations };

const subscribe = (onChange: () => void) => i18n.on('languageChanged', onChange);
const currentLanguage = () => i18n.language;

/**
 * The texts of the current language. The component renders again once a new language's table
 * is in, and gets a new `t`, so memos that depend on `t` follow the language.
 */
export function useTranslation(): UseTranslation {
  const language = useSyncExternalStore(subscribe, currentLanguage);
  return useMemo(
    () => ({ t: (key, values) => i18n.t(key, values), i18n }),
    // The language is what changes the texts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [language],
  );
}
