import { appTe } from './app-te';
import { te } from './te';

/** The Telugu table as the app reads it: the service's labels, then the app's own texts. */
export const telugu: Readonly<Record<string, string>> = { ...te, ...appTe };
