/*
 * Picks an Ionicons outline for a side-menu task. `menuIcon` passes the task's icon path and then
 * its name to `find`, which breaks the text into lower-case words and looks them up in one fixed
 * table. No state is kept, so the same two texts give the same icon.
 */
import {
  barChartOutline, bandageOutline, briefcaseOutline, calendarOutline, cartOutline, chatbubblesOutline,
  documentTextOutline, ellipseOutline, fitnessOutline, flaskOutline, folderOpenOutline, gridOutline, heartOutline,
  homeOutline, leafOutline, medicalOutline, medkitOutline, peopleOutline, personOutline, pulseOutline,
  shieldCheckmarkOutline, walkOutline,
} from 'ionicons/icons';

/**
 * Icons of the side menu, by the words a task's `IconPath` (or, failing that,
 * its name) carries: "ion-ios-home", "fa fa-user-md", "Insurances" all find one.
 */
const byWord: Readonly<Record<string, string>> = {
  home: homeOutline, dashboard: gridOutline, grid: gridOutline,
  stats: barChartOutline, statistics: barChartOutline, essentialstats: barChartOutline, chart: barChartOutline,
  lifestyle: leafOutline, habits: walkOutline, walk: walkOutline, leaf: leafOutline, heart: heartOutline, fitness: fitnessOutline,
  orders: cartOutline, cart: cartOutline,
  immunization: bandageOutline, vaccination: bandageOutline, vaccine: bandageOutline, syringe: bandageOutline, bandage: bandageOutline,
  stemcell: flaskOutline, stemcells: flaskOutline, flask: flaskOutline,
  insurance: shieldCheckmarkOutline, insurances: shieldCheckmarkOutline, umbrella: shieldCheckmarkOutline, shield: shieldCheckmarkOutline,
  doctor: peopleOutline, doctors: peopleOutline, people: peopleOutline, medkit: medkitOutline, stethoscope: medkitOutline, medical: medicalOutline,
  monitoring: pulseOutline, healthmonitoring: pulseOutline, pulse: pulseOutline, activity: pulseOutline,
  counselling: chatbubblesOutline, healthcounselling: chatbubblesOutline, chat: chatbubblesOutline, chatbubbles: chatbubblesOutline,
  profile: personOutline, person: personOutline, user: personOutline, md: medkitOutline,
  records: folderOpenOutline, folder: folderOpenOutline, healthrecords: folderOpenOutline,
  report: documentTextOutline, reports: documentTextOutline, document: documentTextOutline,
  diary: calendarOutline, dairy: calendarOutline, calendar: calendarOutline, briefcase: briefcaseOutline,
};

/**
 * Everything except the letters a to z separates words, digits included, and `filter(Boolean)`
 * drops the empty pieces that a leading or trailing separator leaves.
 */
function find(text: string | undefined): string | undefined {
  if (!text) return undefined;
  const words = text.toLowerCase().split(/[^a-z]+/).filter(Boolean);
  const joined = words.join('');
  // The joined form goes first so that a name written as two words still matches: "Stem Cells"
  // becomes `stemcells`, while neither `stem` nor `cells` is a key. Otherwise the first known word
  // in text order wins: "fa fa-user-md" gives `user`, the person icon, before `md` is looked at.
  return byWord[joined] ?? words.map((w) => byWord[w]).find(Boolean);
}

/**
 * The name is consulted when the path is missing, empty or has no known word, and the plain
 * ellipse stands in when both fail, so a menu entry has an icon either way.
 */
export function menuIcon(iconPath: string | undefined, taskName: string | undefined): string {
  return find(iconPath) ?? find(taskName) ?? ellipseOutline;
}
