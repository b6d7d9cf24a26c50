/**
 * Follows the device's colour scheme. The dark styles load the first time the device is in
 * dark mode (at start or later), so the light first load carries none of them; once loaded
 * they apply only while the device is dark. Screens restyle through the colour tokens of
 * variables.css, or with `@media (prefers-color-scheme: dark)` where a token does not fit;
 * what is painted with colours read once (a chart's canvas) listens with `onSchemeChange`.
 */
const dark = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
let darkStyles: Promise<void> | null = null;
function loadDark(): Promise<void> {
  darkStyles ??= import('./dark.css').then(() => undefined, () => { darkStyles = null; });
  return darkStyles;
}
if (dark?.matches) void loadDark();

const listeners = new Set<() => void>();
dark?.addEventListener('change', (event) => {
  // Listeners run once the scheme's colours are in force (the dark styles may still be on their way).
  void (event.matches ? loadDark() : Promise.resolve()).then(() => listeners.forEach((listener) => listener()));
});

/** Calls `listener` whenever the device changes scheme, after the new colours apply; returns the unsubscribe. */
export function onSchemeChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the device is in its dark scheme now. */
export const schemeIsDark = (): boolean => dark?.matches ?? false;
