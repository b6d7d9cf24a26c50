import { whenIdle } from '@/core/clock';

/**
 * Runs `run` once the page the router outlet shows last (the one entering) is shown and holds no
 * skeleton (its first answers are drawn) and the page is idle, or `within` ms after the call at
 * most: for the app's own work that follows a screen in (code fetched ahead, parts made for later),
 * so that it is not done while the screen's answers are still to be drawn.
 */
export function whenContentIn(run: () => void, within = 5000): void {
  const since = Date.now();
  const look = () => void whenIdle(() => {
    const page = [...(document.getElementById('main-content')?.children ?? [])].filter((child) => child.classList.contains('ion-page')).at(-1);
    const waiting = !page || page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden')
      || page.querySelector('[data-test=skeleton]') !== null;
    if (waiting && Date.now() - since < within) setTimeout(look, 100);
    else run();
  }, 1000);
  look();
}
