/*
 * Runs `closeSideMenu` against a fake menu controller and counts how often it asks for the close.
 * The fake's slide ends after a set number of `isAnimating` looks, not after time.
 */
import { describe, expect, it } from 'vitest';
import { closeSideMenu, type Menus } from './sideMenuClose';

/** A menu that slides for `slidingChecks` looks, then closes when asked (or is closed already). */
function menu(slidingChecks: number, open = true) {
  let sliding = slidingChecks;
  const asked: string[] = [];
  const menus: Menus = {
    async close(id) {
      asked.push(id);
      if (sliding > 0 || !open) return false;
      open = false;
      return true;
    },
    // Each look uses up one step. With three steps, closes one to three are refused and the fourth
    // succeeds.
    async isAnimating() { return sliding-- > 0; },
  };
  return { menus, asked, isOpen: () => open };
}

describe('closing the side menu', () => {
  it.each([
    ['open and still', 0, true, 1],
    ['closed already', 0, false, 1],
    ['still sliding open for three looks', 3, true, 4],
  ])('%s: asked %#', async (_, sliding, open, asks) => {
    const m = menu(sliding, open);
    // The empty wait replaces the 50 ms pause between attempts.
    await closeSideMenu(m.menus, 'main', async () => {});
    expect(m.isOpen()).toBe(false);
    expect(m.asked).toEqual(Array(asks).fill('main'));
  });

  it('gives up on a menu that never stops sliding', async () => {
    // `Infinity` stays `Infinity` when decremented, so the attempt limit alone ends the loop.
    const m = menu(Infinity);
    await closeSideMenu(m.menus, 'main', async () => {});
    expect(m.asked).toHaveLength(200);
  });
});
