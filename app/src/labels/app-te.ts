import type { AppTextKey } from './app-en';

/** Telugu texts of the app's own keys (see app-en.ts). */
export const appTe: Record<AppTextKey, string> = {
  OfflineSignIn: 'కనెక్షన్ లేదు: వెయో సేవను చేరుకోలేకపోతున్నాము. కనెక్షన్ తిరిగి వచ్చాక సైన్ ఇన్ చేయవచ్చు.',
  AppLock: 'యాప్ లాక్',
  PrivacyScreen: 'ఇటీవలి యాప్‌లలో దాచు',
  AppLockReason: 'వెయో కేర్‌ను అన్‌లాక్ చేయండి',
  AppLocked: 'వెయో కేర్ లాక్ చేయబడింది',
  AppLockFailed: 'అన్‌లాక్ కాలేదు. మళ్ళీ ప్రయత్నించండి, లేదా సైన్ అవుట్ చేయండి.',
  Unlock: 'అన్‌లాక్',
  ServiceNotReached: 'సేవను చేరుకోలేకపోయాము. ఏదీ మార్చబడలేదు.',
  RecordNotLoaded: 'రికార్డు లోడ్ కాలేదు, కాబట్టి దీన్ని ఇంకా సేవ్ చేయలేము.',
  Vaccination: 'టీకాలు',
  'Stem Cell Bank': 'మూల కణ బ్యాంకు',
  'Add Stem Cell Bank': 'మూల కణ బ్యాంకును జోడించండి',
  'Edit Stem Cell Bank': 'మూల కణ బ్యాంకును సవరించండి',
  Close: 'మూసివేయి',
  Loading: 'లోడ్ అవుతోంది',
  Language: 'భాష',
  HealthSummary: 'ఆరోగ్య సారాంశం',
  EmergencyCard: 'అత్యవసర కార్డు',
  EmergencyCardView: 'అత్యవసర కార్డు',
  SignOutRemove: 'సైన్ అవుట్ చేసి నా డేటాను ఈ పరికరం నుండి తొలగించు',
  PrescriptionCharacters: 'A నుండి Z అక్షరాలు, అంకెలు, ఖాళీలు, హైఫన్లు, అండర్‌స్కోర్లు మాత్రమే వాడండి: కామాలు, ఫుల్ స్టాప్‌లు, కొత్త లైన్లు వద్దు.',
};
