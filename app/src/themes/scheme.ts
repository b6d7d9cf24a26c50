/**
 * Follows the device's colour scheme. The dark styles load the first time the device is in
 * dark mode (at start or later), so the light first load carries none of them; once loaded
 * they apply only while the device is dark. Screens restyle through the colour tokens of
 * variables.css, or with `@media (prefers-color-scheme: dark)` where a token does not fit.
 */
const dark = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
let loaded = false;
function loadDark(): void {
  if (loaded) return;
  loaded = true;
  void import('./dark.css').catch(() => { loaded = false; });
}
if (dark?.matches) loadDark();
dark?.addEventListener('change', (event) => { if (event.matches) loadDark(); });
