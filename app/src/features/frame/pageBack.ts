/**
 * Ionic hides the page from assistive technology (`aria-hidden` on the router outlet, no
 * scrolling of the body) while a dialog, popover or alert is up, and gives it back only when
 * that overlay is dismissed through Ionic. A dialog dropped by its screen (a saved form, a
 * screen left, a route change) is removed without that dismissal, and the page would stay
 * hidden from a screen reader until a reload. `givePageBack` restores the page whenever no
 * overlay that hides it is still open.
 */
const overlays = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker-legacy';

/** An overlay of Ionic's that is presented and keeps the page from assistive technology. */
function hidesPage(element: Element): boolean {
  if (!element.isConnected || element.classList.contains('overlay-hidden')) return false;
  const overlay = element as HTMLElement & { overlayIndex?: number; focusTrap?: boolean; showBackdrop?: boolean };
  return (overlay.overlayIndex ?? 0) > 0 && overlay.focusTrap !== false && overlay.showBackdrop !== false;
}

/** Gives the page back unless an overlay other than `leaving` still hides it. */
export function givePageBack(root: ParentNode = document, leaving?: Element): void {
  const open = [...root.querySelectorAll(overlays)].some((element) => element !== leaving && hidesPage(element));
  if (open) return;
  root.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
  (root as Document).body?.classList.remove('backdrop-no-scroll');
}
