import type { Directive } from 'vue';

/**
 * `v-scroll-into-view` on an element shown for a while (a save's timed confirmation placed
 * below the buttons): when it appears it is scrolled into view, so the member sees it.
 *   <p v-if="screen.success.shown" v-scroll-into-view role="status">…</p>
 */
export const vScrollIntoView: Directive<HTMLElement> = {
  mounted(el) {
    // after the frame in which it appears, so the layout around it is settled
    requestAnimationFrame(() => el.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' }));
  },
};
