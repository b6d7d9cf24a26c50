// A relative path: the browser tests import this file too, without the build's `@` alias.
import { LABEL_FONT, LABEL_SIZE } from '../../gauge/labelFont';

/** The app's family, as the theme sets it. */
const appFamily = 'var(--ion-font-family)';

/**
 * The fonts the dashboard's text, and the title bar's above it, are drawn in (CSS `font` values):
 * matched while the sign-in screen waits rather than in the dashboard's first layout. A browser
 * test finds the dashboard drawing in none but these.
 */
export const dashFonts: readonly string[] = [
  ...['400 11px', '400 12px', '400 13.3333px', '400 14px', '400 15px', '400 16px', '500 11.5px', '500 12px', '600 11px', '600 14px',
    '600 15px', '600 16px', '600 18px', '600 19px', '600 20px', '600 22px', '700 18px'].map((size) => `${size} ${appFamily}`),
  `400 ${LABEL_SIZE}px ${LABEL_FONT}`,
];
