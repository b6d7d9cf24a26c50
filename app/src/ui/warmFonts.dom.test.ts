/*
 * Runs the font warming under a fake clock and records the boxes it puts in the body, to show how
 * fonts are split into turns and that nothing stays behind.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { warmFonts } from './warmFonts';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('lays each font out once, a few per idle turn, out of sight, and leaves the page as it was', async () => {
  vi.useFakeTimers();
  vi.stubGlobal('requestIdleCallback', undefined);
  const turns: { fonts: string[]; hidden: string | null; visibility: string }[] = [];
  // A box is added and removed within one turn, but the observer's record keeps the node, so its
  // lines and styles can still be read.
  const watch = new MutationObserver((changes) => {
    for (const box of changes.flatMap((change) => [...change.addedNodes]) as HTMLElement[]) {
      turns.push({ fonts: [...box.children].map((line) => (line as HTMLElement).style.font), hidden: box.getAttribute('aria-hidden'), visibility: box.style.visibility });
    }
  });
  watch.observe(document.body, { childList: true });
  const fonts = Array.from({ length: 8 }, (_, i) => `600 ${10 + i}px serif`);
  warmFonts(fonts);
  // Asked again before it has run, and once it has: nothing is laid out twice.
  warmFonts(fonts.slice(0, 3));
  await vi.runAllTimersAsync();
  warmFonts([...fonts.slice(5), '400 30px serif']);
  await vi.runAllTimersAsync();
  watch.disconnect();

  // Eight fonts at six a turn make turns of six and two; the repeated requests add none, and the
  // last call lays out only its new 30px font.
  expect(turns.map((turn) => turn.fonts)).toEqual([fonts.slice(0, 6), fonts.slice(6), ['400 30px serif']]);
  expect(turns.every((turn) => turn.hidden === 'true' && turn.visibility === 'hidden')).toBe(true);
  expect(document.body.children).toHaveLength(0);
});
