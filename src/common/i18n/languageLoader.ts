/**
 * Choosing a language: the catalogues and date-fns locale of a language other than
 * English are fetched when it is first chosen, one piece per language
 * (`locales/<code>/index.ts`), and kept; the page's `lang` follows the language spoken.
 */
import type { Messages } from '@lingui/core';
import type { Locale } from 'date-fns';
import { englishCatalogues, i18n, LANGUAGES, spoken, type Language } from './i18n';

export function isLanguage(value: unknown): value is Language {
  return LANGUAGES.some((l) => l.code === value);
}

/** The first of the browser's languages that is one of ours, else English. */
export function browserLanguage(
  languages: readonly string[] = typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]),
): Language {
  for (const tag of languages) {
    const code = (tag ?? '').toLowerCase().split('-')[0];
    if (isLanguage(code)) return code;
  }
  return 'en';
}

interface LanguageParts {
  messages: Messages;
  dateLocale?: Locale;
}

const fetchers: Record<Exclude<Language, 'en'>, () => Promise<LanguageParts>> = {
  es: () => import('./locales/es/index'),
  fr: () => import('./locales/fr/index'),
};

const loaded = new Map<Language, LanguageParts>([['en', { messages: {} }]]);
let requested: Language = 'en';

export async function activate(language: Language): Promise<void> {
  requested = language;
  let parts = loaded.get(language);
  if (!parts) {
    parts = await fetchers[language as Exclude<Language, 'en'>]();
    loaded.set(language, parts);
    i18n.load(language, { ...Object.assign({}, ...englishCatalogues), ...parts.messages });
  }
  if (requested !== language) return;
  spoken.dateLocale = parts.dateLocale;
  if (typeof document !== 'undefined') document.documentElement.lang = language;
  if (i18n.locale !== language) i18n.activate(language);
}
