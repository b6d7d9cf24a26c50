/*
 * Adds the reminder screens' English and Telugu texts to the app's shared labels, and fills the
 * `{…}` marks in a text. The tables are registered as a side effect of loading the module, so a
 * screen that shows these keys has to import it first. The ten minutes of the snooze are written
 * out in the texts, in both languages, so a change of that interval means editing them too.
 */
import { addTexts } from '@/labels';

/** The reminder screens' own texts; they come with those screens' code. */
const en = {
  Doses: 'Doses',
  DosesToday: "Today's doses",
  DosesAt: 'Doses at {time}',
  DoseTaken: 'Taken',
  DoseSkip: 'Skip',
  DoseSkipped: 'Skipped',
  DoseSnooze: 'Remind me in 10 minutes',
  DoseSnoozed: 'We will remind you again in 10 minutes.',
  DoseNone: 'No doses with a reminder time today.',
  DoseAllToday: "All of today's doses",
  RemindersNeedApp: 'Reminders need the Weyo Care phone app. The switch is still saved to your account.',
  ReminderSettings: 'Reminder settings',
  ReminderShowNames: 'Show medicine names in notifications',
  ReminderShowNamesHint: 'Off: a notification only says that a dose is due; the names show in the app.',
  ReminderExplain: 'Weyo Care will remind you of your doses, the end of a course and your insurance and stem cell payments with notifications on this phone. Your phone will now ask whether Weyo Care may send them.',
  ReminderAllow: 'Allow notifications',
  ReminderNotNow: 'Not now',
  ReminderAsk: 'Reminders are on, but this phone has not allowed Weyo Care to notify you yet.',
  ReminderBlocked: "This phone blocks Weyo Care's notifications, so no reminder can ring. Allow them in the phone's settings for Weyo Care.",
  ReminderInexact: 'This phone does not allow exact alarms for Weyo Care: reminders may ring a few minutes late.',
  ReminderExactAllow: 'Allow exact alarms',
  ReminderBattery: "Some phones stop reminders to save battery. If reminders do not come, let Weyo Care run in the background in the phone's battery settings.",
  DoseLog: 'Dose log',
  DoseLogDays: 'Last {days} days',
  DoseLogLine: '{taken} taken, {skipped} skipped, {missed} missed of {due}',
};

/**
 * Typed by the English keys, so a missing or extra key fails to compile. The `{…}` names are not
 * checked and must match the English ones by hand. Their order is free, since they are filled by
 * name: `DoseLogLine` puts `{due}` first here and last in English.
 */
const te: Record<keyof typeof en, string> = {
  Doses: 'మోతాదులు',
  DosesToday: 'ఈ రోజు మోతాదులు',
  DosesAt: '{time} మోతాదులు',
  DoseTaken: 'తీసుకున్నాను',
  DoseSkip: 'వదిలేయి',
  DoseSkipped: 'వదిలేశారు',
  DoseSnooze: '10 నిమిషాల్లో మళ్ళీ గుర్తు చేయి',
  DoseSnoozed: '10 నిమిషాల్లో మళ్ళీ గుర్తు చేస్తాము.',
  DoseNone: 'ఈ రోజు రిమైండర్ సమయం ఉన్న మోతాదులు లేవు.',
  DoseAllToday: 'ఈ రోజు అన్ని మోతాదులు',
  RemindersNeedApp: 'రిమైండర్లకు వెయో కేర్ ఫోన్ యాప్ అవసరం. స్విచ్ మాత్రం మీ ఖాతాలో సేవ్ అవుతుంది.',
  ReminderSettings: 'రిమైండర్ సెట్టింగ్‌లు',
  ReminderShowNames: 'నోటిఫికేషన్లలో మందుల పేర్లు చూపించు',
  ReminderShowNamesHint: 'ఆఫ్: నోటిఫికేషన్ మోతాదు సమయం అయిందని మాత్రమే చెబుతుంది; పేర్లు యాప్‌లో కనిపిస్తాయి.',
  ReminderExplain: 'మీ మోతాదులు, కోర్సు ముగింపు, మీ బీమా మరియు స్టెమ్ సెల్ చెల్లింపులను వెయో కేర్ ఈ ఫోన్‌లో నోటిఫికేషన్లతో గుర్తు చేస్తుంది. వెయో కేర్ వాటిని పంపవచ్చా అని మీ ఫోన్ ఇప్పుడు అడుగుతుంది.',
  ReminderAllow: 'నోటిఫికేషన్లను అనుమతించు',
  ReminderNotNow: 'ఇప్పుడు వద్దు',
  ReminderAsk: 'రిమైండర్లు ఆన్‌లో ఉన్నాయి, కానీ ఈ ఫోన్ ఇంకా వెయో కేర్‌ను నోటిఫికేషన్లు పంపడానికి అనుమతించలేదు.',
  ReminderBlocked: 'ఈ ఫోన్ వెయో కేర్ నోటిఫికేషన్లను ఆపుతోంది, కాబట్టి ఏ రిమైండరూ రాదు. ఫోన్ సెట్టింగ్‌లలో వెయో కేర్‌కు వాటిని అనుమతించండి.',
  ReminderInexact: 'ఈ ఫోన్ వెయో కేర్‌కు ఖచ్చితమైన అలారాలను అనుమతించదు: రిమైండర్లు కొన్ని నిమిషాలు ఆలస్యంగా రావచ్చు.',
  ReminderExactAllow: 'ఖచ్చితమైన అలారాలను అనుమతించు',
  ReminderBattery: 'కొన్ని ఫోన్లు బ్యాటరీ ఆదా కోసం రిమైండర్లను ఆపుతాయి. రిమైండర్లు రాకపోతే, ఫోన్ బ్యాటరీ సెట్టింగ్‌లలో వెయో కేర్‌ను నేపథ్యంలో నడవనివ్వండి.',
  DoseLog: 'మోతాదుల లాగ్',
  DoseLogDays: 'గత {days} రోజులు',
  DoseLogLine: '{due}లో {taken} తీసుకున్నారు, {skipped} వదిలేశారు, {missed} తప్పిపోయాయి',
};

// Runs once, when the module is first loaded.
addTexts({ en, te });

/** A text with its `{…}` values put in. */
export function filled(text: string, values: object): string {
  // Only null or undefined becomes an empty string, so a count of 0 still shows: taken 5, skipped
  // 0, missed 2 and due 7 give "5 taken, 0 skipped, 2 missed of 7". The replacement is a function,
  // so a `$` in a value goes in literally, and a value that itself holds `{…}` is not filled
  // again.
  return text.replace(/\{(\w+)\}/g, (_, name: string) => String((values as Record<string, unknown>)[name] ?? ''));
}
