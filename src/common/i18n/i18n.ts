/**
 * The language the screens speak: one Lingui instance over compiled catalogues.
 *
 * English is the source language and the fallback; its catalogues are loaded by the
 * modules that show their texts (`keypadMessages.ts`, `clockMessages.ts`), so each
 * travels with its code. Another language, with its date-fns locale, is fetched when
 * it is chosen (`activateLanguage`, through `languageLoader.ts`), never in the first
 * download.
 *
 *   import { t } from '../../common/i18n/clockMessages';
 *   useLanguage(); // in a component: draws again when the language changes
 *   return <IonTitle>{t('break.title')}</IonTitle>;
 *
 * Texts that come from the server are shown as they come, after the translated lead.
 */
import { setupI18n, type Messages } from '@lingui/core';
import { useSyncExternalStore } from 'react';
import type { Locale } from 'date-fns';

/** Each language under its own name, as the language buttons show it. */
export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'es', name: 'Español' },
  { code: 'fr', name: 'Français' },
] as const;

export type Language = (typeof LANGUAGES)[number]['code'];

export const i18n = setupI18n({ locale: 'en', messages: { en: {} } });

/** The English catalogues loaded so far: the fallback of a language chosen later. */
export const englishCatalogues: Messages[] = [];
/** The date-fns locale of the language spoken; none for English (date-fns' own). */
export const spoken: { dateLocale?: Locale } = {};

/** Loads an English catalogue (done by the module that shows its texts). */
export function loadSourceCatalogue(messages: Messages): void {
  englishCatalogues.push(messages);
  i18n.load('en', messages);
}

/** The language the screens speak now. */
export function currentLanguage(): Language {
  return i18n.locale as Language;
}

export function dateLocale(): Locale | undefined {
  return spoken.dateLocale;
}

/** The language as the platform's formatters take it. */
export function languageTag(): string {
  return i18n.locale === 'en' ? 'en-US' : i18n.locale;
}

/**
 * Makes the screens speak the language, once its catalogues are in; when several are
 * asked for in a row, the last one wins. A catalogue that cannot be fetched (no
 * connection, an old offline copy) fails the promise and leaves the screens as they are.
 */
export async function activateLanguage(language: Language): Promise<void> {
  const { activate } = await import('./languageLoader');
  await activate(language);
}

const subscribe = (listener: () => void) => i18n.on('change', listener);

/** The current language, for a component that must draw again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}

/** The text of a message in the current language, its `{placeholders}` filled from `values`. */
export function t(id: string, values?: Record<string, unknown>): string {
  return i18n._(id, values);
}
