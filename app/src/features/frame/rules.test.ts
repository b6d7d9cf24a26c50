/*
 * Pins how an organization's theme colour becomes a bar colour and a text colour. The first table
 * covers `organizationColours` alone, the last covers `brandStyle` alone, and the test between
 * them runs a real load, sign-out and failed load to show what the two produce together.
 */
import { describe, expect, it } from 'vitest';
import { brandStyle, organizationColours } from '@/features/frame/rules';
import { frameWorld } from '@/testing/frame';

describe('organization colours', () => {
  it.each([
    ['', '#475981', '#ffffff'],
    [undefined, '#475981', '#ffffff'],
    [null, '#475981', '#ffffff'],
    ['#FFF', '#FFF', '#000000'],
    ['#ffffff', '#ffffff', '#000000'],
    ['#FFFF33', '#FFFF33', '#000000'],
    ['#000', '#000', '#ffffff'],
    ['#fffff', '#fffff', '#ffffff'],
  ])('AndroidTheme %j paints %s with %s text', (theme, color, fontcolortop) => {
    // The light colours are matched as exact strings, so the five-digit `#fffff` is not among them
    // and keeps white text.
    expect(organizationColours(theme)).toEqual({ color, fontcolortop });
  });

  it('paint the side menu; after sign-out and a failed organization load it keeps its own readable colours', async () => {
    const { main, server, frame } = await frameWorld();
    await main.CallMethodForMenu();
    // white on #2a9d8f reads at 3.3:1 only, so the bar's text turns black
    expect(brandStyle(frame.color, frame.fontcolortop)).toEqual({ background: '#2a9d8f', color: '#000000' });
    // Sign-out empties `color` but leaves `fontcolortop`, and the failed load then changes
    // neither. With an empty colour `brandStyle` returns no style at all.
    main.signOut();
    server.on('getOrganizations', { status: 500 });
    await main.CallMethodForMenu();
    expect([frame.color, frame.fontcolortop]).toEqual(['', '#ffffff']);
    expect(brandStyle(frame.color, frame.fontcolortop)).toEqual({});
  });

  it.each([
    ['#475981', '#ffffff', { background: '#475981', color: '#ffffff' }],
    ['#FFFFFF', '#000000', { background: '#FFFFFF', color: '#000000', '--brand-edge': '#767676' }],
    ['#FFFF00', '#ffffff', { background: '#FFFF00', color: '#000000', '--brand-edge': '#767676' }],
    ['#fffff', '#ffffff', { background: '#fffff', color: '#ffffff' }],
  ])('the bars on %s with the text colour %s are painted %j', (color, fontcolortop, style) => {
    expect(brandStyle(color, fontcolortop)).toEqual(style);
  });
});
