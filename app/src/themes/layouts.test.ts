/*
 * Holds the layout stylesheet to a table of theme colours: it reads the CSS as text, takes the
 * custom properties from one class's block and compares them with the row's accent and strip.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const css = readFileSync(new URL('./layouts.css', import.meta.url), 'utf8');

/** The custom properties one theme class sets. */
function themeVariables(name: string): Record<string, string> {
  // A class with no block at the start of a line gives empty text and so an empty record, which
  // fails against the expected accent.
  const block = new RegExp(`^\\.${name}\\s*\\{([^}]*)\\}`, 'm').exec(css)?.[1] ?? '';
  return Object.fromEntries([...block.matchAll(/(--weyo-[a-z]+)\s*:\s*([^;]+);/g)].map(([, key, value]) => [key, value.trim()]));
}

describe('layout themes', () => {
  it.each([
    ['green-theme', '#5cc3a8', '#68adaa'],
    ['red-theme', '#f56773', '#e57373'],
    ['orange-theme', '#f57455', '#f57f20'],
    ['purple-theme', '#a591c6', '#ac6cad'],
    ['yellow-theme', '#fbbf58', '#ffd54e'],
    ['sparrow-theme', '#a0ce6b', '#b8d54b'],
    ['grey-blue-theme', '#607d8b', '#607d8b'],
    ['skyblue-theme', '#4cc1ec', '#36c2d6'],
    ['blue-theme', '#6697cf', undefined],
  ])('%s: accent %s, main tab strip %s', (name, accent, strip) => {
    const expected: Record<string, string> = { '--weyo-accent': accent };
    // A row without a strip expects the accent alone, so a --weyo-strip in that theme's block
    // would fail as an extra key.
    if (strip) expected['--weyo-strip'] = strip;
    expect(themeVariables(name)).toEqual(expected);
  });
});
