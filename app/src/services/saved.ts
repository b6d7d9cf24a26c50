/**
 * How a save or delete answer is read: each operation has its own rule, named
 * here once, so a screen picks its operation's rule instead of restating it.
 * An empty answer body reads as null (see `Http.send`); an answer whose body is
 * not read at all succeeds on any 2xx status and reads as undefined.
 */
import type { WeyoService } from './records';
import type { StatisticsService } from './statistics';

export type SavedRule = (answer: unknown) => boolean;

const isZero = (answer: unknown) => answer === 0 || answer === '0';
const isEmpty = (answer: unknown) => answer === null || answer === undefined || answer === '';

/** Saved unless the body is null (empty). */
export const notNull: SavedRule = (answer) => answer !== null && answer !== undefined;

/** Saved only on the body true. */
export const isTrue: SavedRule = (answer) => answer === true;

/** Saved unless the body is empty or 0. */
export const neitherEmptyNorZero: SavedRule = (answer) => !isEmpty(answer) && !isZero(answer);

/** Saved unless the body is 0; an empty body counts as saved. */
export const otherThanZero: SavedRule = (answer) => !isZero(answer);

/** Saved unless the body is 0, false or empty. */
export const anyButZeroFalseOrEmpty: SavedRule = (answer) => !isEmpty(answer) && !isZero(answer) && answer !== false;

/** Any answer that arrived (any 2xx status) means saved. */
export const anyAnswer: SavedRule = () => true;

/** The rule of each save and delete operation of the records and statistics services. */
export const savedWhen = {
  saveCasehistory: notNull,
  saveMedication: anyButZeroFalseOrEmpty,
  saveTestExaminationDetails: anyButZeroFalseOrEmpty,
  saveTreatmenttExaminationDetails: anyButZeroFalseOrEmpty,
  saveSurExaminationDetails: anyButZeroFalseOrEmpty,
  savePresExaminationDetails: anyButZeroFalseOrEmpty,
  HealthcheckupSavemain: notNull,
  GetDeleteAllergy: notNull,
  PostSaveAllergy: isTrue,
  SaveDoctor: neitherEmptyNorZero,
  SaveInsurance: neitherEmptyNorZero,
  saveStemCellDetailss: notNull,
  saveImmunization: anyAnswer,
  PostsaveEmergency: otherThanZero,
  addMyDairyList: otherThanZero,
  getDeleteList: anyAnswer,
  saveFamilyhistory: anyAnswer,
  SaveEssentialStats: anyAnswer,
} as const satisfies Partial<Record<keyof WeyoService | keyof StatisticsService, SavedRule>>;
