import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { StandInFamily } from '../familyFile.js';
import type { Body } from '../records.js';
import type { Days } from '../seed/types.js';

/*
 * The record families of this folder, one file each, found at start: a new family is a new
 * file here, and no list names it. Read in the order of their file names.
 */

/** The families of the files in `folder` (their `family` export), leaving out this index, tests and declarations. */
export async function familiesIn(folder: string): Promise<StandInFamily[]> {
  const files = readdirSync(folder)
    .filter((name) => /\.(ts|js)$/.test(name) && !name.endsWith('.d.ts') && !/^index\./.test(name) && !/\.test\./.test(name))
    .sort();
  return Promise.all(files.map(async (name) => ((await import(pathToFileURL(join(folder, name)).href)) as { family: StandInFamily }).family));
}

export const families: readonly StandInFamily[] = await familiesIn(dirname(fileURLToPath(import.meta.url)));

/** The rows of every family that a demo member starts with, by stored kind. */
export function familyRows(member: 1 | 2, d: Days): Record<string, Body[]> {
  return Object.fromEntries(families.flatMap((f) => {
    const rows = f.rows[member];
    return rows ? [[f.spec.kind, rows(d)]] : [];
  }));
}
