/*
 * Reads the app's sources as text and checks that a file importing a deferred Ionic component also
 * imports a module that registers its tag. Component names become tags, element modules become the
 * tags they define, and nothing deferred may be left undefined. The paths are relative, so the
 * tests have to run from the repository root.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { deferredElements } from '../../../../vite.config';

// The build leaves these elements undefined at start; a page that uses one without
// importing the module that defines it would show an empty element.
function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : entry.name.endsWith('.vue') || entry.name.endsWith('.ts') ? [join(dir, entry.name)] : []);
}

/**
 * IonInfiniteScroll becomes ion-infinite-scroll, the form the component paths use.
 */
const tagOf = (component: string) => component.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
const definedBy = (module: string) =>
  [...readFileSync(join('app/src/ui/elements', `${module}.ts`), 'utf8').matchAll(/components\/(ion-[a-z-]+)\.js/g)].map((m) => m[1]);

describe('elements left out of the first load', () => {
  const sources = files('app/src').filter((f) => !f.endsWith('.test.ts'));
  it.each(sources.filter((f) => /from '@ionic\/vue'/.test(readFileSync(f, 'utf8'))))('%s defines what it uses', (file) => {
    const text = readFileSync(file, 'utf8');
    const imported = [...text.matchAll(/import\s*{([^}]*)}\s*from '@ionic\/vue'/g)].flatMap((m) => m[1].split(','))
      .map((name) => name.trim()).filter((name) => /^Ion[A-Z]/.test(name)).map(tagOf);
    // Only a bare import in the same file counts; a definition that another component brings in is
    // not seen.
    const defined = [...text.matchAll(/import '@\/ui\/elements\/([\w-]+)'/g)].flatMap((m) => definedBy(m[1]));
    expect(imported.filter((tag) => deferredElements.includes(tag) && !defined.includes(tag))).toEqual([]);
  });
});
