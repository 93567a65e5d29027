/**
 * The language the screens speak: one Lingui instance over compiled catalogues.
 *
 * English is the source language and the fallback; its catalogues are loaded by the
 * modules that show their texts (`keypadMessages.ts`, `clockMessages.ts`), so each
 * travels with its code. Spanish and French, with their date-fns locales, are fetched
 * when a language is chosen (`activateLanguage`), never in the first download.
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
import type { LanguageParts } from './languageLoader';

export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'es', name: 'Español' },
  { code: 'fr', name: 'Français' },
] as const;

export type Language = (typeof LANGUAGES)[number]['code'];

export const SOURCE_LANGUAGE: Language = 'en';

export function isLanguage(value: unknown): value is Language {
  return LANGUAGES.some((l) => l.code === value);
}

/** The first of the browser's languages that is one of ours, else English. */
export function browserLanguage(languages: readonly string[] = typeof navigator === 'undefined' ? [] : navigator.languages ?? [navigator.language]): Language {
  for (const tag of languages) {
    const code = (tag ?? '').toLowerCase().split('-')[0];
    if (isLanguage(code)) return code;
  }
  return SOURCE_LANGUAGE;
}

export const i18n = setupI18n({ locale: SOURCE_LANGUAGE, messages: { [SOURCE_LANGUAGE]: {} } });

const loaded = new Map<Language, LanguageParts>();
const englishCatalogues: Messages[] = [];

/** Loads an English catalogue (done by the module that shows its texts). */
export function loadSourceCatalogue(messages: Messages): void {
  englishCatalogues.push(messages);
  i18n.load(SOURCE_LANGUAGE, messages);
  // A language chosen before this catalogue's code arrived falls back to these English texts.
  for (const [code, parts] of loaded) {
    if (code !== SOURCE_LANGUAGE) i18n.load(code, { ...messages, ...parts.messages });
  }
}

let current: Language = SOURCE_LANGUAGE;
let requested: Language = SOURCE_LANGUAGE;
const listeners = new Set<() => void>();

/** The language the screens speak now. */
export function currentLanguage(): Language {
  return current;
}

/** The date-fns locale of the current language; none for English (date-fns' own). */
export function dateLocale(): Locale | undefined {
  return loaded.get(current)?.dateLocale;
}

/** The number format of the current language, as the platform writes it ("12.5", "12,5"). */
export function languageTag(): string {
  return current === SOURCE_LANGUAGE ? 'en-US' : current;
}

function setCurrent(language: Language): void {
  current = language;
  i18n.activate(language);
  if (typeof document !== 'undefined') document.documentElement.lang = language;
  for (const listener of listeners) listener();
}

/**
 * Makes the screens speak the language, once its catalogues are in. When several are
 * asked for in a row, the last one asked for wins. A language whose catalogue cannot be
 * fetched (no connection, an old offline copy) leaves the screens as they are.
 */
export async function activateLanguage(language: Language): Promise<void> {
  requested = language;
  if (language !== 'en' && !loaded.has(language)) {
    // The loader itself comes with the first language chosen, not in the first download.
    const { fetchLanguage } = await import('./languageLoader');
    const parts = await fetchLanguage[language]();
    loaded.set(language, parts);
    i18n.load(language, { ...Object.assign({}, ...englishCatalogues), ...parts.messages });
  }
  if (requested === language && current !== language) setCurrent(language);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current language, for a component that must draw again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}

/** The text of a message in the current language, its `{placeholders}` filled from `values`. */
export function t(id: string, values?: Record<string, unknown>): string {
  return i18n._(id, values);
}
