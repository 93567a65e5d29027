// Message catalogues of the screens an employee meets at the punch clock, compiled by
// `npm run i18n:compile` (lingui compile) into the messages.ts beside each .po file.
// English is the source language and the fallback. Four catalogues per language, so
// that each travels with the code that shows it: the keypad's is in the punch clock's
// first download; the event lists' (with their cards), the clock dialog's and the event
// editor's (with the request dialogs) come with their screens.
import type { LinguiConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';

const config: LinguiConfig = {
  locales: ['en', 'es', 'fr'],
  sourceLocale: 'en',
  fallbackLocales: { default: 'en' },
  catalogs: [
    { path: '<rootDir>/src/common/i18n/locales/{locale}/keypad', include: [] },
    { path: '<rootDir>/src/common/i18n/locales/{locale}/list', include: [] },
    { path: '<rootDir>/src/common/i18n/locales/{locale}/clock', include: [] },
    { path: '<rootDir>/src/common/i18n/locales/{locale}/editor', include: [] },
  ],
  // Our ids are names ("keypad.submit"), the English text is the English catalogue's.
  format: formatter({ explicitIdAsDefault: true, lineNumbers: false }),
  compileNamespace: 'ts',
};

export default config;
