import type { Member, Store, StoredRecord } from './db.js';
import { fail } from './http.js';
import { textLimits } from './limits.js';

export type FieldType = 'text' | 'int' | 'bool' | 'date' | 'intOrText' | 'phone' | 'email';

export interface FieldSpec {
  type: FieldType;
  required?: boolean;
  /** The master list whose entry the value names (0 and empty mean none). */
  master?: string;
  /** Allowed whole numbers. */
  oneOf?: readonly number[];
}

/** How the body of one kind of record is read and stored. */
export interface KindSpec {
  kind: string;
  /** The body key that carries the record's identifier. */
  idKey: string;
  /** The body key that names the case history the record belongs to. */
  parentKey?: string;
  fields: Record<string, FieldSpec>;
}

export type Body = Record<string, unknown>;

const maxText = textLimits.recordText;
const datePattern = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,7})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
const datePatternWords = /^(\d{2})-([A-Z][a-z]{2})-(\d{4})$/;
const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The calendar day "yyyy-MM-dd" that a date text ("yyyy-MM-dd…" or "dd-MMM-yyyy") names, or null
 * when it names none (Date.parse alone would roll 30 February over into March).
 */
export function calendarDay(value: string): string | null {
  const words = datePatternWords.exec(value);
  let parts: number[];
  if (words) parts = [Number(words[3]), monthNames.indexOf(words[2]) + 1, Number(words[1])];
  else if (datePattern.test(value) && !Number.isNaN(Date.parse(value))) parts = [value.slice(0, 4), value.slice(5, 7), value.slice(8, 10)].map(Number);
  else return null;
  const [year, month, day] = parts;
  const d = new Date(Date.UTC(year, month - 1, day));
  if (month < 1 || d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** Formats of contact values, the same as the client's: a phone number is ten digits, the first 7, 8 or 9. */
const contactFormats = {
  phone: { pattern: /^[789]\d{9}$/, reason: 'must be a phone number of ten digits starting with 7, 8 or 9' },
  email: { pattern: /^[^@\s]+@[^@\s]+\.[^@\s]{2,}$/, reason: 'must be an e-mail address' },
} as const;

export type ContactFormat = keyof typeof contactFormats;

/**
 * Checks a phone number or e-mail address of a save; empty (absent, null or "") passes,
 * since such fields are optional unless the save says otherwise. Refuses with 400 naming the key.
 */
export function checkContact(key: string, format: ContactFormat, value: unknown): void {
  if (value === undefined || value === null || value === '') return;
  const { pattern, reason } = contactFormats[format];
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : null;
  if (text === null || text.length > textLimits.contact || !pattern.test(text)) fail(400, `${key} ${reason}.`);
}

const textLike = new Set<FieldType>(['text', 'phone', 'email']);

/** Reads one body value as its field type; undefined and null read as null, empty text as null but for text fields. */
export function readField(key: string, spec: FieldSpec, value: unknown): unknown {
  if (value === undefined || value === null || value === '') {
    if (spec.required) fail(400, `${key} is required.`);
    return value === '' && textLike.has(spec.type) ? '' : null;
  }
  switch (spec.type) {
    case 'phone':
    case 'email':
      checkContact(key, spec.type, value);
      return String(value);
    case 'text': {
      if (typeof value !== 'string' && typeof value !== 'number') fail(400, `${key} must be text.`);
      const text = String(value);
      if (text.length > maxText) fail(400, `${key} is too long.`);
      if (spec.required && text.trim() === '') fail(400, `${key} is required.`);
      return text;
    }
    case 'int': {
      const number = typeof value === 'string' && /^-?\d{1,10}$/.test(value.trim()) ? Number(value) : value;
      if (typeof number !== 'number' || !Number.isSafeInteger(number)) fail(400, `${key} must be a whole number.`);
      if (spec.oneOf && !spec.oneOf.includes(number as number)) fail(400, `${key} has an unknown value.`);
      return number;
    }
    case 'intOrText': {
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      if (typeof value !== 'string' || value.length > textLimits.shortValue) fail(400, `${key} must be a number or short text.`);
      return value;
    }
    case 'bool': {
      if (value === true || value === 'true' || value === 1 || value === '1') return true;
      if (value === false || value === 'false' || value === 0 || value === '0') return false;
      return fail(400, `${key} must be true or false.`);
    }
    case 'date': {
      if (typeof value !== 'string' || calendarDay(value) === null) fail(400, `${key} must be a date.`);
      return value;
    }
  }
}

/** Reads the fields of a body; master-list references must name an existing entry. */
export function readFields(store: Store, spec: KindSpec, body: Body): Body {
  const out: Body = {};
  for (const [key, field] of Object.entries(spec.fields)) {
    const value = readField(key, field, body[key]);
    if (field.master && typeof value === 'number' && value !== 0 && !store.master(field.master, value)) {
      fail(400, `${key} names no entry of the list ${field.master}.`);
    }
    out[key] = value;
  }
  return out;
}

/** The identifier of a save: null for an add (0, empty or absent), else a whole number. */
export function saveId(body: Body, idKey: string): number | null {
  const value = body[idKey];
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return null;
  const id = typeof value === 'string' && /^\d{1,10}$/.test(value.trim()) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) return fail(400, `${idKey} must be a whole number.`);
  return id;
}

/**
 * One of the member's records of a kind. Another member's record is not found, as a
 * missing one, so identifiers cannot be probed.
 */
export function ownRecord<T = Body>(store: Store, member: Member, kind: string, id: number): StoredRecord<T> {
  const record = store.record<T>(kind, id);
  if (!record || record.profileId !== member.profileId) return fail(404, 'No such record.');
  return record;
}

/** The case history a record names in its parent key; it must be the member's own. */
export function parentOf(store: Store, member: Member, spec: KindSpec, body: Body): number | null {
  if (!spec.parentKey) return null;
  const value = body[spec.parentKey];
  const id = typeof value === 'string' && /^\d{1,10}$/.test(value.trim()) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return fail(400, `${spec.parentKey} must name a case history.`);
  ownRecord(store, member, 'casehistory', id);
  return id;
}

/**
 * Adds or updates one record from a save body: identifier 0, empty or absent adds;
 * another identifier must be the member's own record of this kind. Fields that the
 * service owns (stored file names) are kept on update.
 */
export function saveRecord(store: Store, member: Member, spec: KindSpec, body: Body, extra: Body = {}): StoredRecord {
  const id = saveId(body, spec.idKey);
  const fields = { ...readFields(store, spec, body), ...extra };
  const parentId = parentOf(store, member, spec, body);
  return store.transaction(() => {
    if (id === null) {
      const newId = store.addRecord(spec.kind, member.profileId, parentId, fields);
      return store.record(spec.kind, newId)!;
    }
    const existing = ownRecord(store, member, spec.kind, id);
    if (spec.parentKey && existing.parentId !== parentId) fail(400, `${spec.parentKey} cannot change.`);
    store.updateRecord(id, { ...existing.body, ...fields });
    return store.record(spec.kind, id)!;
  });
}

/** A stored day "yyyy-MM-dd" as the date-time text of answers; other values unchanged. */
export const answerDate = (value: unknown): unknown =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value}T00:00:00` : value ?? null;

/** The master entry's name, or the fallback when the list has no such entry. */
export const masterName = (store: Store, code: string, id: unknown, fallback: unknown = null): unknown =>
  (typeof id === 'number' && store.master(code, id)?.Name) || fallback;
