import { whenIdle } from '@/core/clock';

/** The fonts laid out ahead, or waiting to be. */
const warmed = new Set<string>();
/** A few at a time, so that no turn of it holds the page up for long on a slow phone. */
const PER_TURN = 6;

/**
 * Lays out a line of text in each of `fonts` (CSS `font` values), out of sight and a few at a time
 * while the page is idle, so that the page later drawn in them finds them matched. A page's first
 * layout looks up every font it has not drawn in yet, one per family, weight and size, down the
 * family list for a face the system has; before the dashboard was warmed this way, that was most
 * of its first layout, and it came after the sign-in's last answer. Each font is laid out once.
 */
export function warmFonts(fonts: readonly string[]): void {
  const waiting = fonts.filter((font) => !warmed.has(font));
  for (const font of waiting) warmed.add(font);
  const turn = () => {
    const some = waiting.splice(0, PER_TURN);
    if (some.length === 0) return;
    const box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.style.cssText = 'position: fixed; top: 0; left: 0; visibility: hidden; pointer-events: none; white-space: nowrap';
    for (const font of some) {
      const line = box.appendChild(document.createElement('span'));
      line.style.font = font;
      line.textContent = 'Weyo Care 0123456789';
    }
    document.body.append(box);
    // Reading its size lays it out now; the fonts stay matched once it is gone.
    void box.offsetWidth;
    box.remove();
    whenIdle(turn, 1000);
  };
  whenIdle(turn, 1000);
}
