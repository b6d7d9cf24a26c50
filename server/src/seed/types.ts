/** Days relative to the day the data folder is seeded, so the demo data always looks current. */
export interface Days {
  /** "yyyy-MM-dd" of the day `offset` days from the seeding day. */
  day(offset: number): string;
  /** The same day as a date-time text at the given local time ("yyyy-MM-ddTHH:mm:00"). */
  at(offset: number, time?: string): string;
}

export type Fields = Record<string, unknown>;

export interface CaseSeed {
  fields: Fields;
  medications: Fields[];
  examinations: Fields[];
}

/** Everything one member starts with. Keys of `records` are the stored record kinds. */
export interface MemberSeed {
  profile: { FirstName: string; LastName: string; EmailID: string; Gender: string; MobileNo: string; District: string; Constituency: string; DateOfBirth: string };
  DesignationName: string | null;
  ImagPath: string | null;
  cases: CaseSeed[];
  records: Record<string, Fields[]>;
  /** Lifestyle answers: ChildID → answer Value (for the working-type group: 1 ticked). */
  habits: Record<number, number>;
  /** Past measurements: days ago → TestID → result. */
  measurements: [offset: number, results: Record<number, number | string>][];
}
