/**
 * Tick labels stand along the rim 18° apart on the health score dial; at 5 units "90" and
 * "100" touch, so they are written a little smaller and the dial is scaled up on screen instead.
 */
export const LABEL_SIZE = 4.5;
/** Narrow faces first, so three-digit labels keep clear of their neighbours on any phone. */
export const LABEL_FONT = "'Roboto Condensed', sans-serif-condensed, 'Arial Narrow', 'Liberation Sans Narrow', 'DejaVu Sans Condensed', sans-serif";
