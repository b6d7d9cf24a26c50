import { loadLanguage } from '@/labels';

// Tests switch languages by setting the current one; the Telugu table the app fetches
// on first choice, and the whole English table the screens after sign-in wait for, are made
// ready before any test runs.
await Promise.all([loadLanguage('te'), loadLanguage('en')]);
