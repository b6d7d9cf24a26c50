/*
 * Holds the wording of the notifications in each language and returns one text by language and
 * key, with its values put in.
 */
import { filled } from '@/core/texts';
import type { LanguageCode } from '@/labels';

/** The reminders' own texts, in each language the app shows; `{…}` marks a value put in. */
const reminderTexts = {
  en: {
    DoseTitle: 'Medicine reminder, {time}',
    DoseDue: 'A dose is due. Open Weyo Care to see it.',
    CourseTitle: 'Course ends tomorrow',
    CourseBody: 'A medicine course ends tomorrow. Open Weyo Care to see it.',
    CourseBodyNamed: '{names}: the course ends tomorrow.',
    PaymentTitle: 'Payment reminder',
    PaymentBody: 'A payment is due. Open Weyo Care to see it.',
    InsuranceDue: 'Insurance {name}: payment due on {day}',
    StemCellDue: 'Stem cell storage {name}: payment due on {day}',
    TopUp: 'Open Weyo Care to keep your reminders coming.',
  },
  te: {
    DoseTitle: 'మందుల రిమైండర్, {time}',
    DoseDue: 'ఒక మోతాదు తీసుకోవలసిన సమయం అయింది. చూడటానికి వెయో కేర్ తెరవండి.',
    CourseTitle: 'కోర్సు రేపటితో ముగుస్తుంది',
    CourseBody: 'ఒక మందుల కోర్సు రేపటితో ముగుస్తుంది. చూడటానికి వెయో కేర్ తెరవండి.',
    CourseBodyNamed: '{names}: కోర్సు రేపటితో ముగుస్తుంది.',
    PaymentTitle: 'చెల్లింపు రిమైండర్',
    PaymentBody: 'ఒక చెల్లింపు చేయవలసి ఉంది. చూడటానికి వెయో కేర్ తెరవండి.',
    InsuranceDue: 'బీమా {name}: చెల్లింపు తేదీ {day}',
    StemCellDue: 'స్టెమ్ సెల్ నిల్వ {name}: చెల్లింపు తేదీ {day}',
    TopUp: 'మీ రిమైండర్లు కొనసాగడానికి వెయో కేర్ తెరవండి.',
  },
} as const satisfies Record<LanguageCode, Record<string, string>>;

/**
 * Taken from the English table. The `satisfies` check only asks for every language with string
 * values; a key missing in Telugu shows up as a type error at the lookup in `reminderText`.
 */
type ReminderTextKey = keyof typeof reminderTexts.en;

/**
 * `DoseTitle` in English with time "8:30 PM" gives "Medicine reminder, 8:30 PM". Texts without a
 * mark, such as `DoseDue`, need no values; a mark left without its value is not caught by the
 * types.
 */
export function reminderText(language: LanguageCode, key: ReminderTextKey, values: Record<string, string> = {}): string {
  return filled(reminderTexts[language][key], values);
}
