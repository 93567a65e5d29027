// A screen that uses one of Ionic's utility classes gets it only from our own sheet, which
// holds just the ones in use: this fails when a screen starts using one it lacks.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..');
const ionicCss = join(root, '..', 'node_modules', '@ionic', 'react', 'css');
const utilitySheets = [
  'padding.css',
  'text-alignment.css',
  'text-transformation.css',
  'float-elements.css',
  'display.css',
  'flex-utils.css',
];

const classesOf = (css: string) => new Set([...css.matchAll(/\.(ion-[a-z0-9-]+)/g)].map((m) => m[1]));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(tsx?|css)$/.test(name) && !/\.test\.tsx?$/.test(name) && name !== 'ionicUtilities.css' ? [path] : [];
  });
}

describe('utility classes', () => {
  it('every Ionic utility class a screen uses is in our sheet', () => {
    const ionicClasses = new Set(utilitySheets.flatMap((f) => [...classesOf(readFileSync(join(ionicCss, f), 'utf8'))]));
    const ours = classesOf(readFileSync(join(__dirname, 'ionicUtilities.css'), 'utf8'));
    const text = sources(root)
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
    const used = [...ionicClasses].filter((c) => new RegExp(`(?<![\\w-])${c}(?![\\w-])`).test(text));
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((c) => !ours.has(c))).toEqual([]);
  });
});
