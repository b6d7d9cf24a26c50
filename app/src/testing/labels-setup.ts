import { loadLanguage } from '@/labels';

// Tests switch languages by setting the current one; the Telugu table the app fetches
// on first choice is made ready before any test runs.
await loadLanguage('te');
