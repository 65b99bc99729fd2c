import 'i18next';

import type { en } from './en';

// Makes t('navBar.home') a checked key everywhere in the app.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}
