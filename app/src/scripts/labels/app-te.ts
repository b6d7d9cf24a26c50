import type { AppTextKey } from './app-en';

/** Telugu texts of the app's own keys (see app-en.ts). */
export const appTe: Record<AppTextKey, string> = {
  OfflineSignIn: 'కనెక్షన్ లేదు: వెయో సేవను చేరుకోలేకపోతున్నాము. కనెక్షన్ తిరిగి వచ్చాక సైన్ ఇన్ చేయవచ్చు.',
  AppLock: 'యాప్ లాక్',
  AppLockReason: 'వెయో కేర్‌ను అన్‌లాక్ చేయండి',
  AppLocked: 'వెయో కేర్ లాక్ చేయబడింది',
  AppLockFailed: 'అన్‌లాక్ కాలేదు. మళ్ళీ ప్రయత్నించండి, లేదా సైన్ అవుట్ చేయండి.',
  Unlock: 'అన్‌లాక్',
  ServiceNotReached: 'సేవను చేరుకోలేకపోయాము. ఏదీ మార్చబడలేదు.',
  Close: 'మూసివేయి',
  Loading: 'లోడ్ అవుతోంది',
  Language: 'భాష',
  PolicyNoNotInsured: 'పాలసీ నంబర్ బీమా ఉన్న నిల్వకు మాత్రమే: అవును ఎంచుకోండి, లేదా దాన్ని ఖాళీ చేయండి',
};
