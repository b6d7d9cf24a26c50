import type { Clock } from '@/core/clock';
import { unique } from '@/core/lists';
import type { StatisticsService } from '@/services/statistics';
import type { AnswerOption, LifestyleGroup, LifestyleHistoryAnswer, QuestionRecord } from '@/services/statistics-types';
import { TimedNotice } from '@/kit/timer';

export type LifestyleService = Pick<StatisticsService, 'GetLifeStyleHabitsByProfileID' | 'GetLifeStyleViewHistory' | 'AddLifeStyleHabitsList'>;

/** One group of the questionnaire as a card shows it. */
export interface LifestyleCard {
  /** The group's `ParentID`, the key of its history. */
  id: number;
  /** Label key of the group's name (`PHSName`). */
  name: string;
  options: AnswerOption[];
  /** The group's question records, edited in place and sent back on save. */
  questions: QuestionRecord[];
  /** The working-type group is answered with ticks, not choices. */
  working: boolean;
}

/** Positions (from 1) of the groups in the answer, in the order the cards are shown. */
export const groupOrder: readonly number[] = [6, 7, 8, 1, 2, 3, 4, 5, 9, 10];

export const workingTypes = 'WorkingTypes';
export const savedText = 'record Updated Successfully';
export const savedMs = 3000;
export const alreadyAddedText = 'Already Added Habit';
export const noAnswer = ' - ';

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** A card from one group; a group without question records has no name or id and gives none. */
export function cardOf(group: LifestyleGroup | undefined): LifestyleCard | null {
  const questions = Array.isArray(group?.HScore) ? group.HScore : [];
  const first = questions[0];
  if (!group || !first) return null;
  return {
    id: first.ParentID,
    name: first.PHSName,
    options: Array.isArray(group.Group) ? group.Group : [],
    questions: questions.map((q) => ({ ...q })),
    working: first.PHSName === workingTypes,
  };
}

/**
 * The cards in the order of `groupOrder`. With fewer than ten groups the
 * positions that are there keep that order and missing ones are left out;
 * groups past the tenth are not shown.
 */
export function orderedCards(groups: LifestyleGroup[]): LifestyleCard[] {
  return groupOrder.flatMap((position) => {
    const card = cardOf(groups[position - 1]);
    return card ? [card] : [];
  });
}

/** Writes the name of each question's last saved answer, from one group's history, into `IconImage`. */
export function applyHistory(cards: LifestyleCard[], answer: LifestyleHistoryAnswer | null): void {
  const records = Array.isArray(answer?.lstRecords) ? answer.lstRecords : [];
  if (records.length === 0) return;
  const card = cards.find((c) => same(c.id, records[0].ParentID));
  if (!card) return;
  const options = Array.isArray(answer?.Group) ? answer.Group : [];
  for (const question of card.questions) {
    for (const record of records) {
      if (record.HSName !== question.HSName) continue;
      const option = options.find((o) => same(o.Value, record.TypeID));
      if (option) question.IconImage = option.Name;
    }
  }
}

/** One row of a card: the last record of each question name, in order of first appearance. */
export const cardRows = (card: LifestyleCard): QuestionRecord[] => unique(card.questions, 'HSName');

export const shownAnswer = (question: QuestionRecord): string => (question.IconImage ? String(question.IconImage) : noAnswer);
export const ticked = (question: QuestionRecord): boolean => same(question.ChildID, question.WtTypeID);

/** How the questionnaire behaves where it is shown. */
export interface QuestionnairePlace {
  /** The busy display shows while the group list and a save run. */
  busy: boolean;
}

/** The lifestyle questionnaire: ten cards, their answer popup, ticks and saves. */
export class Questionnaire {
  cards: LifestyleCard[] = [];
  loaded = false;
  /** The card whose answer popup is open. */
  popup: LifestyleCard | null = null;
  alreadyAdded = false;
  readonly notice: TimedNotice;
  readonly alreadyAddedText = alreadyAddedText;
  /** Counts the rebuilds of the cards, so a history answer to an earlier list is dropped. */
  private generation = 0;
  /** A save is on its way: a second tap sends nothing (the service would refuse the copy as already added). */
  private saving = false;

  constructor(private readonly stats: LifestyleService, clock: Clock, private readonly place: QuestionnairePlace) {
    this.notice = new TimedNotice(clock);
  }

  /** Asks for the groups; a non-empty answer rebuilds the cards, then each group's history fills in its answers. */
  async load(): Promise<void> {
    let groups: LifestyleGroup[] | null;
    try {
      groups = await this.stats.GetLifeStyleHabitsByProfileID({ quiet: !this.place.busy });
    } catch {
      return;
    } finally {
      this.loaded = true;
    }
    if (!Array.isArray(groups) || groups.length === 0) return;
    this.cards = orderedCards(groups);
    const generation = ++this.generation;
    await Promise.all(groups.slice(0, groupOrder.length).map(async (group) => {
      const card = cardOf(group);
      if (!card) return;
      try {
        const history = await this.stats.GetLifeStyleViewHistory(card.id, { quiet: true });
        // Answers to an earlier load change nothing once the cards were rebuilt.
        if (generation === this.generation) applyHistory(this.cards, history);
      } catch {
        // The group keeps the answers it was received with.
      }
    }));
  }

  open(card: LifestyleCard): void {
    this.popup = card;
  }

  close(): void {
    this.popup = null;
  }

  /** A choice of the popup: an option's value, or "" for "Select Days". */
  choose(question: QuestionRecord, value: number | ''): void {
    question.TypeID = value;
  }

  tick(question: QuestionRecord, on: boolean): void {
    question.WtTypeID = on ? question.ChildID : 0;
  }

  /** A tap on a question's name hides the "Already Added Habit" message. */
  hideMessage(): void {
    this.alreadyAdded = false;
  }

  /** Sends the group's questions with the member's choices; resolves true when the service saved them. */
  async save(card: LifestyleCard): Promise<boolean> {
    if (this.notice.shown || this.saving) return false;
    this.alreadyAdded = false;
    this.saving = true;
    let answer: unknown;
    try {
      answer = await this.stats.AddLifeStyleHabitsList(card.questions, { quiet: !this.place.busy });
    } catch {
      return false;
    } finally {
      this.saving = false;
    }
    if (answer === null || answer === undefined || answer === '') {
      this.alreadyAdded = true;
      return false;
    }
    this.notice.show(savedText, savedMs, () => {
      this.popup = null;
      void this.load();
    });
    return true;
  }

  leave(): void {
    this.notice.stop();
  }
}
