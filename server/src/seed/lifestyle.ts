/** The ten lifestyle groups: their answer options and the habits asked about. */
export interface LifestyleGroup {
  ParentID: number;
  /**
   * seedMember compares this with 'WorkingTypes' to choose how an answer is stored, so renaming
   * that group changes the stored shape of its answers.
   */
  PHSName: string;
  /** How the group bears on the health score: harmful habits lower it, healthy ones raise it. */
  effect: 'harmful' | 'healthy' | 'neutral';
  /**
   * An answer refers to an option by its Value, which seedMember stores as TypeID except for
   * working types.
   */
  options: { Value: number; Name: string }[];
  questions: { ChildID: number; HSName: string; IconPath: string }[];
}

/**
 * One array shared by several groups, so changing it at run time would change the options of all
 * of them.
 */
const frequency = [
  { Value: 1, Name: 'Never' }, { Value: 2, Name: 'Occasionally' }, { Value: 3, Name: 'Weekly' }, { Value: 4, Name: 'Daily' },
];
const intensity = [
  { Value: 1, Name: 'Never' }, { Value: 2, Name: 'Sometimes' }, { Value: 3, Name: 'Often' }, { Value: 4, Name: 'Always' },
];

/**
 * Numbers come from the position: in group 1 'Tadi' is second and gets 102, and in group 10
 * 'NightOut' gets 1002. Add new names at the end, because inserting one earlier renumbers those
 * after it and the seeded habits would then point at different questions.
 */
const questions = (parent: number, icon: string, names: string[]) =>
  names.map((HSName, index) => ({ ChildID: parent * 100 + index + 1, HSName, IconPath: icon }));

/**
 * The first argument of each questions call must equal the group's ParentID, as nothing else ties
 * the two together. These numbers are separate from test and choice list numbers: 401 is a
 * beverage here, Systolic among the tests and Hyderabad among the locations.
 */
export const lifestyleGroups: LifestyleGroup[] = [
  { ParentID: 1, PHSName: 'Drinking', effect: 'harmful', options: frequency,
    questions: questions(1, 'beer', ['Beer', 'Tadi', 'Gin', 'Spirits', 'Wine']) },
  { ParentID: 2, PHSName: 'Smoking', effect: 'harmful', options: frequency,
    questions: questions(2, 'flame', ['Non Filter Cigarette', 'Cigars', 'Filter Cigarette', 'ChewingTobacoo', 'Beedi']) },
  { ParentID: 3, PHSName: 'Snacks', effect: 'neutral', options: frequency,
    questions: questions(3, 'pizza', ['Sweets (Chocolates / Sweets)', 'Savories (Crisps/ Chat / Bhaji)', 'Nuts / Seeds',
      'Biscuits / BreakFastBars', 'Healthy Snacks ( Kakhra / Oat Biscuits / Multi Seed Crackes )']) },
  { ParentID: 4, PHSName: 'Beverages', effect: 'neutral', options: frequency,
    questions: questions(4, 'cafe', ['Fizzy Drinks ( Coke / Pepsi )', 'Hot Beverages ( Tea / Coffee )', 'Energy / SportsDrinks',
      'Fruit And Vegetable Juices', 'Dairy Products ( Milk / Lassi )']) },
  { ParentID: 5, PHSName: 'Mains', effect: 'neutral', options: frequency,
    questions: questions(5, 'restaurant', ['Cereals (Corn / BarnFlakes)', 'Rice / Noodles / Pasta / Kichidi / Dosa / Idly / Puri / Biryani',
      'Sea Food (Fish / Prawns / Crabs / etc)', 'Red Meat (Pork / Beef / Venison)', 'Non Vegeterian (Egg / Chicken / Lamb)',
      'Junk Foods (Pizza / Burgers)', 'Fruits', 'Wheat (Upma / Naan / Roti)', 'Dairy (Panner/ Cheese / Butter)', 'Pulses']) },
  { ParentID: 6, PHSName: 'WorkingConditions', effect: 'harmful', options: intensity,
    questions: questions(6, 'briefcase', ['StressFull', 'Standing', 'Travelling', 'Traffic', 'Security']) },
  { ParentID: 7, PHSName: 'WorkingTypes', effect: 'neutral', options: [{ Value: 1, Name: 'Yes' }],
    questions: questions(7, 'time', ['DeskJob', 'NightShifts', 'DayShifts', 'RotationalShifts']) },
  { ParentID: 8, PHSName: 'ExerciseHabits', effect: 'healthy', options: frequency,
    questions: questions(8, 'walk', ['Walking / Jogging', 'Weights', 'Yoga', 'Cardio', 'Aerobics']) },
  { ParentID: 9, PHSName: 'Sports', effect: 'healthy', options: frequency,
    questions: questions(9, 'football', ['Gymnastics', 'Swimming', 'Tennis/Badminton', 'OutdoorGames', 'IndoorGames', 'Cycling']) },
  { ParentID: 10, PHSName: 'PartyHabits', effect: 'harmful', options: frequency,
    questions: questions(10, 'musical-notes', ['LateIntoNights', 'NightOut', 'OutdoorParty']) },
];

export const lifestyleGroup = (parentId: number) => lifestyleGroups.find((group) => group.ParentID === parentId) ?? null;

/**
 * Returns the group along with the question, because a caller such as seedMember needs the group's
 * name and ParentID, which the question does not carry.
 */
export const lifestyleQuestion = (childId: number) => {
  for (const group of lifestyleGroups) {
    // Strict comparison: the text '101' finds nothing, so object keys have to be converted with
    // Number first.
    const question = group.questions.find((q) => q.ChildID === childId);
    if (question) return { group, question };
  }
  // Reached for an unknown number and also for NaN, which equals nothing; seedMember then skips
  // that habit.
  return null;
};
