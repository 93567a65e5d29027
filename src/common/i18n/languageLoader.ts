/**
 * What a language other than English needs, fetched when it is first chosen: its
 * catalogues and its date-fns locale, one piece per language (`locales/<code>/index.ts`).
 */
import type { Messages } from '@lingui/core';
import type { Locale } from 'date-fns';

export interface LanguageParts {
  messages: Messages;
  dateLocale?: Locale;
}

export const fetchLanguage: Record<'es' | 'fr', () => Promise<LanguageParts>> = {
  es: () => import('./locales/es/index'),
  fr: () => import('./locales/fr/index'),
};
