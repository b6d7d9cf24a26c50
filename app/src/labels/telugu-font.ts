// The Telugu font, so Telugu never shows as boxes on a phone without one; fetched with the
// Telugu table, never in the first load. Only the Telugu letters' subset, in the two weights
// the app writes.
import '@fontsource/noto-sans-telugu/telugu-400.css';
import '@fontsource/noto-sans-telugu/telugu-600.css';
