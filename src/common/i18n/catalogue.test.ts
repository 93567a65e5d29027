// @vitest-environment node
// The catalogues: every English message has its Spanish and French, with the same
// placeholders; every id the code asks for is in the English catalogue; and the compiled
// catalogues are those of the .po files (`npm run i18n:compile` was run after an edit).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { messages as keypadEn } from './locales/en/keypad';
import { messages as keypadEs } from './locales/es/keypad';
import { messages as keypadFr } from './locales/fr/keypad';
import { messages as listEn } from './locales/en/list';
import { messages as listEs } from './locales/es/list';
import { messages as listFr } from './locales/fr/list';
import { messages as clockEn } from './locales/en/clock';
import { messages as clockEs } from './locales/es/clock';
import { messages as clockFr } from './locales/fr/clock';
import { messages as editorEn } from './locales/en/editor';
import { messages as editorEs } from './locales/es/editor';
import { messages as editorFr } from './locales/fr/editor';
import { browserLanguage } from './languageLoader';

/**
 * The values stay `unknown` because a compiled message is either a plain string or an array of
 * parts; `sourceOf` tells the two apart.
 */
type Compiled = Record<string, unknown>;
/**
 * The keys do double duty: they are the names listed in `loads` and the base names of the .po
 * files, so a catalogue must be called the same in all three places.
 */
const catalogues: Record<string, Record<'en' | 'es' | 'fr', Compiled>> = {
  keypad: { en: keypadEn, es: keypadEs, fr: keypadFr },
  list: { en: listEn, es: listEs, fr: listFr },
  clock: { en: clockEn, es: clockEs, fr: clockFr },
  editor: { en: editorEn, es: editorEs, fr: editorFr },
};
/** What each catalogue module loads: its own English catalogue and those it imports. */
const loads: Record<string, string[]> = {
  keypadMessages: ['keypad'],
  listMessages: ['keypad', 'list'],
  clockMessages: ['keypad', 'list', 'clock'],
  editorMessages: ['keypad', 'list', 'editor'],
};

/** A compiled message written back as its source text ("Clocked in at {time}"). */
function sourceOf(compiled: unknown): string {
  // A message without placeholders is compiled to its own text.
  if (typeof compiled === 'string') return compiled;
  // Only the first element of a non-string part, the placeholder's name, is kept: `['Clocked in at
  // ', ['time']]` gives `Clocked in at {time}`. A plural or a format after the name is dropped, so
  // such a message would not equal its .po text in the comparison below.
  return (compiled as unknown[]).map((part) => (typeof part === 'string' ? part : '{' + String((part as unknown[])[0]) + '}')).join('');
}

/**
 * Sorted because a translation may put its placeholders in another order: `{b} of {a}` gives
 * `['a', 'b']`. Repeats are kept, so a placeholder used twice in English must come twice in the
 * translation.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

/**
 * Reads the msgid/msgstr pairs that stand on two adjacent lines, each string whole on its line;
 * the quoted text is parsed as JSON to undo its escapes. Of two entries with the same id the later
 * one counts.
 */
function poEntries(file: string): Record<string, string> {
  const unquote = (q: string) => JSON.parse(q) as string;
  const entries: Record<string, string> = {};
  for (const m of readFileSync(file, 'utf8').matchAll(/^msgid ("(?:[^"\\]|\\.)*")\nmsgstr ("(?:[^"\\]|\\.)*")$/gm)) {
    const id = unquote(m[1]);
    // The header of a .po file is an entry with an empty msgid, and is no message.
    if (id) entries[id] = unquote(m[2]);
  }
  return entries;
}

/**
 * Built from the English ids, so a missing translation gets a failing row of its own; an id only a
 * translation has is left to the next test.
 */
const rows = Object.entries(catalogues).flatMap(([name, langs]) =>
  Object.keys(langs.en).flatMap((id) => (['es', 'fr'] as const).map((language) => ({ name, id, language }))),
);

describe('the catalogues', () => {
  it.each(rows)('$name: $id has its $language text, with the same placeholders', ({ name, id, language }) => {
    const english = sourceOf(catalogues[name].en[id]);
    const translated = catalogues[name][language][id];
    // Must come before `sourceOf`, which would throw on undefined instead of naming the id.
    expect(translated, id).toBeDefined();
    expect(sourceOf(translated).trim()).not.toBe('');
    expect(placeholders(sourceOf(translated))).toEqual(placeholders(english));
  });

  it.each(['es', 'fr'] as const)('%s holds no message the English catalogue lacks', (language) => {
    for (const langs of Object.values(catalogues)) expect(Object.keys(langs[language]).filter((id) => !(id in langs.en))).toEqual([]);
  });

  it.each(Object.keys(catalogues).flatMap((name) => (['en', 'es', 'fr'] as const).map((language) => ({ name, language }))))(
    'the compiled $name catalogue of $language is that of its .po file',
    ({ name, language }) => {
      const po = poEntries(resolve(__dirname, 'locales', language, name + '.po'));
      // Both sides become maps from id to source text, so a changed text, an id not yet compiled
      // and one removed from the .po file all fail.
      const compiled = Object.fromEntries(Object.entries(catalogues[name][language]).map(([id, c]) => [id, sourceOf(c)]));
      expect(compiled).toEqual(po);
    },
  );

  it('knows every id the code asks for, in the catalogue the asking module loads', () => {
    const src = resolve(__dirname, '../..');
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir)) {
        const path = join(dir, entry);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) files.push(path);
      }
    };
    walk(src);
    const missing: string[] = [];
    let asked = 0;
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      // Takes the first such import in the file's raw text, comments included: the usage example
      // in `i18n.ts` counts as asking `clockMessages` for `break.title`.
      const from = /i18n\/(\w+Messages)'/.exec(text)?.[1];
      // Every literal id: t('id') and the ids a module picks between (t(cond ? 'a' : 'b'), tables of ids).
      const ids = [
        ...text.matchAll(
          /'((?:keypad|common|api|format|card|eventType|eventStatus|today|note|clock|break|value|status|reason|map|legend|open|settings|editor|repeat|request)\.[\w.]+)'(?!\s*\+)/g,
        ),
      ].map((m) => m[1]);
      if (ids.length === 0 || !from) continue;
      // A messages module without an entry in `loads` knows no ids, so everything its importers
      // ask for is reported missing.
      const known = Object.assign({}, ...(loads[from ?? ''] ?? []).map((name) => catalogues[name].en));
      for (const id of ids) {
        asked += 1;
        if (!(id in known)) missing.push(relative(src, file) + ': ' + id + ' (loads ' + from + ')');
      }
    }
    // Guards the scan itself: if the walk or the patterns stopped matching, `missing` would be
    // empty and the test would pass without checking anything. Occurrences are counted, not
    // distinct ids.
    expect(asked).toBeGreaterThan(200);
    expect(missing).toEqual([]);
  });
});

describe('browserLanguage', () => {
  it.each([
    { languages: ['es-MX', 'en-US'], language: 'es' },
    { languages: ['fr-CA'], language: 'fr' },
    { languages: ['de-DE', 'fr-FR'], language: 'fr' },
    { languages: ['de-DE'], language: 'en' },
    { languages: [], language: 'en' },
  ])('$languages gives $language', ({ languages, language }) => {
    // The list is passed in, so `navigator` is not consulted, even for the empty one. With
    // `['de-DE', 'fr-FR']`, `de` is not offered and the search goes on to `fr`; when nothing
    // matches, English is the answer.
    expect(browserLanguage(languages)).toBe(language);
  });
});
