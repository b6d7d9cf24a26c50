import Database from 'better-sqlite3';

/** One stored record of the member: a kind, its owner, an optional parent record and its fields. */
export interface StoredRecord<T = Record<string, unknown>> {
  id: number;
  kind: string;
  profileId: number;
  parentId: number | null;
  createdAt: string;
  body: T;
}

export interface Member {
  profileId: number;
  organizationId: number;
  userName: string;
  passwordHash: string;
  details: MemberDetails;
}

/** The member's profile form and the figures the member does not edit. */
export interface MemberDetails {
  columns: Record<string, unknown>[];
  DesignationName: string | null;
  ImagPath: string | null;
}

export interface Organization {
  id: number;
  name: string;
  theme: string;
  details: Record<string, unknown>;
}

export interface MasterItem {
  ID: number;
  Name: string;
}

const schema = `
CREATE TABLE IF NOT EXISTS organizations (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, theme TEXT NOT NULL, details TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS members (
  profile_id INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  details TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY, profile_id INTEGER NOT NULL REFERENCES members(profile_id), expires_at INTEGER NOT NULL,
  last_used INTEGER NOT NULL);
DROP TABLE IF EXISTS codes;
CREATE TABLE IF NOT EXISTS one_time_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT, profile_id INTEGER NOT NULL REFERENCES members(profile_id),
  hash TEXT NOT NULL, expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, client TEXT NOT NULL DEFAULT '');
CREATE INDEX IF NOT EXISTS one_time_codes_by_owner ON one_time_codes (profile_id, id);
DROP TABLE IF EXISTS recovery_failures;
CREATE TABLE IF NOT EXISTS stored_files (
  root TEXT NOT NULL, name TEXT NOT NULL, profile_id INTEGER NOT NULL REFERENCES members(profile_id),
  PRIMARY KEY (root, name));
CREATE TABLE IF NOT EXISTS menu_tasks (
  organization_id INTEGER NOT NULL REFERENCES organizations(id), position INTEGER NOT NULL, task TEXT NOT NULL,
  PRIMARY KEY (organization_id, position));
CREATE TABLE IF NOT EXISTS masters (
  code TEXT NOT NULL, id INTEGER NOT NULL, position INTEGER NOT NULL, name TEXT NOT NULL,
  PRIMARY KEY (code, id));
CREATE TABLE IF NOT EXISTS records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  profile_id INTEGER NOT NULL REFERENCES members(profile_id),
  parent_id INTEGER,
  created_at TEXT NOT NULL,
  body TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS records_by_owner ON records (kind, profile_id, parent_id, id);
CREATE INDEX IF NOT EXISTS records_by_kind ON records (kind, profile_id, id);
CREATE INDEX IF NOT EXISTS measurements_by_test ON records
  (profile_id, json_extract(body, '$.TestID'), json_extract(body, '$.CollectedDate'), id) WHERE kind = 'measurement';
`;

interface RecordRow { id: number; kind: string; profile_id: number; parent_id: number | null; created_at: string; body: string }
interface MemberRow { profile_id: number; organization_id: number; user_name: string; password_hash: string; details: string }

const toRecord = <T>(row: RecordRow): StoredRecord<T> => ({
  id: row.id,
  kind: row.kind,
  profileId: row.profile_id,
  parentId: row.parent_id,
  createdAt: row.created_at,
  body: JSON.parse(row.body) as T,
});

const toMember = (row: MemberRow): Member => ({
  profileId: row.profile_id,
  organizationId: row.organization_id,
  userName: row.user_name,
  passwordHash: row.password_hash,
  details: JSON.parse(row.details) as MemberDetails,
});

/** Room for kept list answers, in bytes over all members: the oldest kept go first. */
const keptAnswerBytes = 64 * 1024 * 1024;

const encoder = new TextEncoder();

/** How often a token's last use is written; its idle time may thus run this much short. */
const touchEveryMs = 5000;

/** The service's one SQLite file. Every statement is prepared once and takes its values as parameters. */
export class Store {
  readonly db: Database.Database;
  private readonly s;
  /** Master lists by code, then entry by ID: the lists change only when the store is seeded. */
  private readonly masterCache = new Map<string, Map<number, MasterItem>>();
  /**
   * Encoded list answers by member, then by name: dropped whole on every write to the member's
   * records or details, and on every transaction that fails (its writes are undone).
   */
  private readonly answers = new Map<number, Map<string, Uint8Array<ArrayBuffer>>>();
  private answerBytes = 0;
  /** Whether this open made the list of stored files' owners, so an older data folder's files still need theirs. */
  readonly fileOwnersNew: boolean;

  constructor(file: string, private readonly clock: () => Date = () => new Date()) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    // Tokens from before tokens recorded their last use are dropped: their members sign in again.
    const tokenColumns = this.db.pragma('table_info(tokens)') as { name: string }[];
    if (tokenColumns.length > 0 && !tokenColumns.some((column) => column.name === 'last_used')) this.db.exec('DROP TABLE tokens');
    // Codes from before codes recorded the client that asked for them are dropped: they live ten minutes.
    const codeColumns = this.db.pragma('table_info(one_time_codes)') as { name: string }[];
    if (codeColumns.length > 0 && !codeColumns.some((column) => column.name === 'client')) this.db.exec('DROP TABLE one_time_codes');
    this.fileOwnersNew = this.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'stored_files'").get() === undefined;
    this.db.exec(schema);
    const db = this.db;
    this.s = {
      organization: db.prepare('SELECT id, name, theme, details FROM organizations WHERE id = ?'),
      addOrganization: db.prepare('INSERT INTO organizations (id, name, theme, details) VALUES (?, ?, ?, ?)'),
      memberById: db.prepare('SELECT * FROM members WHERE profile_id = ?'),
      memberByName: db.prepare('SELECT * FROM members WHERE user_name = ?'),
      addMember: db.prepare('INSERT INTO members (profile_id, organization_id, user_name, password_hash, details) VALUES (?, ?, ?, ?, ?)'),
      setPassword: db.prepare('UPDATE members SET password_hash = ? WHERE profile_id = ?'),
      upgradePassword: db.prepare('UPDATE members SET password_hash = ? WHERE profile_id = ? AND password_hash = ?'),
      setDetails: db.prepare('UPDATE members SET details = ? WHERE profile_id = ?'),
      maxProfile: db.prepare('SELECT COALESCE(MAX(profile_id), 0) AS m FROM members'),
      addToken: db.prepare('INSERT INTO tokens (hash, profile_id, expires_at, last_used) VALUES (?, ?, ?, ?)'),
      token: db.prepare('SELECT profile_id, expires_at, last_used FROM tokens WHERE hash = ?'),
      touchToken: db.prepare('UPDATE tokens SET last_used = ? WHERE hash = ?'),
      dropToken: db.prepare('DELETE FROM tokens WHERE hash = ?'),
      dropExpiredTokens: db.prepare('DELETE FROM tokens WHERE expires_at <= ?'),
      dropTokens: db.prepare('DELETE FROM tokens WHERE profile_id = ?'),
      addCode: db.prepare('INSERT INTO one_time_codes (profile_id, hash, expires_at, client) VALUES (?, ?, ?, ?)'),
      dropStaleCodes: db.prepare('DELETE FROM one_time_codes WHERE profile_id = ? AND (expires_at <= ? OR attempts >= ?)'),
      dropOldCodes: db.prepare(`DELETE FROM one_time_codes WHERE profile_id = ? AND id NOT IN
        (SELECT id FROM one_time_codes WHERE profile_id = ? ORDER BY id DESC LIMIT ?)`),
      codes: db.prepare('SELECT id, hash, client FROM one_time_codes WHERE profile_id = ? AND expires_at > ? AND attempts < ? ORDER BY id'),
      countAttempts: db.prepare('UPDATE one_time_codes SET attempts = attempts + 1 WHERE profile_id = ? AND client = ?'),
      dropCodes: db.prepare('DELETE FROM one_time_codes WHERE profile_id = ?'),
      addFile: db.prepare('INSERT OR REPLACE INTO stored_files (root, name, profile_id) VALUES (?, ?, ?)'),
      dropFile: db.prepare('DELETE FROM stored_files WHERE root = ? AND name = ?'),
      fileOwner: db.prepare('SELECT profile_id FROM stored_files WHERE root = ? AND name = ?'),
      menu: db.prepare('SELECT task FROM menu_tasks WHERE organization_id = ? ORDER BY position'),
      addTask: db.prepare('INSERT INTO menu_tasks (organization_id, position, task) VALUES (?, ?, ?)'),
      masters: db.prepare('SELECT id AS ID, name AS Name FROM masters WHERE code = ? ORDER BY position'),
      addMaster: db.prepare('INSERT INTO masters (code, id, position, name) VALUES (?, ?, ?, ?)'),
      countMasters: db.prepare('SELECT COUNT(*) AS n FROM masters'),
      records: db.prepare('SELECT * FROM records WHERE kind = ? AND profile_id = ? ORDER BY id'),
      childRecords: db.prepare('SELECT * FROM records WHERE kind = ? AND profile_id = ? AND parent_id = ? ORDER BY id'),
      record: db.prepare('SELECT * FROM records WHERE kind = ? AND id = ?'),
      addRecord: db.prepare('INSERT INTO records (kind, profile_id, parent_id, created_at, body) VALUES (?, ?, ?, ?, ?)'),
      updateRecord: db.prepare('UPDATE records SET body = ? WHERE id = ? RETURNING profile_id'),
      removeRecord: db.prepare('DELETE FROM records WHERE id = ? RETURNING profile_id'),
      removeChildren: db.prepare('DELETE FROM records WHERE profile_id = ? AND parent_id = ?'),
      latestMeasurement: db.prepare(`SELECT * FROM records INDEXED BY measurements_by_test
        WHERE kind = 'measurement' AND profile_id = ? AND json_extract(body, '$.TestID') = ?
        ORDER BY json_extract(body, '$.CollectedDate') DESC, id DESC LIMIT 1`),
    };
  }

  now(): Date {
    return this.clock();
  }

  close(): void {
    this.db.close();
  }

  transaction<T>(work: () => T): T {
    try {
      return this.db.transaction(work)();
    } catch (error) {
      this.dropAllAnswers();
      throw error;
    }
  }

  isEmpty(): boolean {
    return (this.s.countMasters.get() as { n: number }).n === 0;
  }

  // Organizations and menus
  organization(id: number): Organization | null {
    const row = this.s.organization.get(id) as { id: number; name: string; theme: string; details: string } | undefined;
    return row ? { ...row, details: JSON.parse(row.details) as Record<string, unknown> } : null;
  }

  addOrganization(org: Organization): void {
    this.s.addOrganization.run(org.id, org.name, org.theme, JSON.stringify(org.details));
  }

  menu(organizationId: number): Record<string, unknown>[] {
    return (this.s.menu.all(organizationId) as { task: string }[]).map((row) => JSON.parse(row.task) as Record<string, unknown>);
  }

  addTask(organizationId: number, position: number, task: Record<string, unknown>): void {
    this.s.addTask.run(organizationId, position, JSON.stringify(task));
  }

  // Members
  member(profileId: number): Member | null {
    const row = this.s.memberById.get(profileId) as MemberRow | undefined;
    return row ? toMember(row) : null;
  }

  memberByUserName(userName: string): Member | null {
    const row = this.s.memberByName.get(userName) as MemberRow | undefined;
    return row ? toMember(row) : null;
  }

  nextProfileId(): number {
    return (this.s.maxProfile.get() as { m: number }).m + 1;
  }

  addMember(member: Member): void {
    this.s.addMember.run(member.profileId, member.organizationId, member.userName, member.passwordHash, JSON.stringify(member.details));
  }

  setPassword(profileId: number, hash: string): void {
    this.s.setPassword.run(hash, profileId);
  }

  /** Replaces a hash with one of the same password, unless the password changed meanwhile. */
  upgradePassword(profileId: number, from: string, to: string): void {
    this.s.upgradePassword.run(to, profileId, from);
  }

  setDetails(profileId: number, details: MemberDetails): void {
    this.s.setDetails.run(JSON.stringify(details), profileId);
    this.dropAnswers(profileId);
  }

  // Tokens (stored as hashes) and one-time codes
  addToken(hash: string, profileId: number, expiresAt: number): void {
    this.s.dropExpiredTokens.run(this.clock().getTime());
    this.s.addToken.run(hash, profileId, expiresAt, this.clock().getTime());
  }

  /**
   * The member of a live token: one within its lifetime and used within `idleMs`. Each use
   * counts (recorded at most every few seconds, so reads seldom write); an idle token is dropped.
   */
  tokenOwner(hash: string, idleMs = Infinity): number | null {
    const row = this.s.token.get(hash) as { profile_id: number; expires_at: number; last_used: number } | undefined;
    if (!row) return null;
    const now = this.clock().getTime();
    if (row.expires_at <= now || now - row.last_used >= idleMs) {
      this.s.dropToken.run(hash);
      return null;
    }
    if (now - row.last_used >= touchEveryMs) this.s.touchToken.run(now, hash);
    return row.profile_id;
  }

  dropTokens(profileId: number): void {
    this.s.dropTokens.run(profileId);
  }

  /**
   * Adds a code asked for by `client`; the account keeps its `keep` newest live codes (as many as
   * may be sent in a day, so a later request never voids an earlier one).
   */
  addCode(profileId: number, hash: string, expiresAt: number, attempts: number, keep: number, client: string): void {
    this.transaction(() => {
      this.s.dropStaleCodes.run(profileId, this.clock().getTime(), attempts);
      this.s.addCode.run(profileId, hash, expiresAt, client);
      this.s.dropOldCodes.run(profileId, profileId, keep);
    });
  }

  /** The account's codes that are neither expired nor used up, with the client that asked for each. */
  liveCodes(profileId: number, attempts: number): { id: number; hash: string; client: string }[] {
    return this.s.codes.all(profileId, this.clock().getTime(), attempts) as { id: number; hash: string; client: string }[];
  }

  /** One failed try against every code of the account that `client` asked for. */
  countCodeAttempts(profileId: number, client: string): void {
    this.s.countAttempts.run(profileId, client);
  }

  dropCodes(profileId: number): void {
    this.s.dropCodes.run(profileId);
  }

  // The owners of stored files (photos and record documents)
  addFile(root: string, name: string, profileId: number): void {
    this.s.addFile.run(root, name, profileId);
  }

  dropFile(root: string, name: string): void {
    this.s.dropFile.run(root, name);
  }

  /** The member a stored file belongs to; null for a file of no member. */
  fileOwner(root: string, name: string): number | null {
    return (this.s.fileOwner.get(root, name) as { profile_id: number } | undefined)?.profile_id ?? null;
  }

  // Master lists
  masters(code: string): MasterItem[] {
    return this.s.masters.all(code) as MasterItem[];
  }

  master(code: string, id: number): MasterItem | null {
    let list = this.masterCache.get(code);
    if (!list) {
      list = new Map(this.masters(code).map((item) => [item.ID, Object.freeze(item)]));
      this.masterCache.set(code, list);
    }
    return list.get(id) ?? null;
  }

  addMaster(code: string, position: number, item: MasterItem): void {
    this.s.addMaster.run(code, item.ID, position, item.Name);
    this.masterCache.delete(code);
  }

  // The member's records
  records<T = Record<string, unknown>>(kind: string, profileId: number, parentId?: number): StoredRecord<T>[] {
    const rows = (parentId === undefined
      ? this.s.records.all(kind, profileId)
      : this.s.childRecords.all(kind, profileId, parentId)) as RecordRow[];
    return rows.map((row) => toRecord<T>(row));
  }

  record<T = Record<string, unknown>>(kind: string, id: number): StoredRecord<T> | null {
    const row = this.s.record.get(kind, id) as RecordRow | undefined;
    return row ? toRecord<T>(row) : null;
  }

  /** The member's latest measurement of a test: the latest day, and of one day the last saved. */
  latestMeasurement<T = Record<string, unknown>>(profileId: number, testId: number): StoredRecord<T> | null {
    const row = this.s.latestMeasurement.get(profileId, testId) as RecordRow | undefined;
    return row ? toRecord<T>(row) : null;
  }

  addRecord(kind: string, profileId: number, parentId: number | null, body: object, createdAt = this.clock().toISOString()): number {
    this.dropAnswers(profileId);
    return Number(this.s.addRecord.run(kind, profileId, parentId, createdAt, JSON.stringify(body)).lastInsertRowid);
  }

  updateRecord(id: number, body: object): void {
    const row = this.s.updateRecord.get(JSON.stringify(body), id) as { profile_id: number } | undefined;
    if (row) this.dropAnswers(row.profile_id);
  }

  removeRecord(id: number): void {
    const row = this.s.removeRecord.get(id) as { profile_id: number } | undefined;
    if (row) this.dropAnswers(row.profile_id);
  }

  removeChildren(profileId: number, parentId: number): void {
    this.dropAnswers(profileId);
    this.s.removeChildren.run(profileId, parentId);
  }

  // Kept answers
  /**
   * The member's answer of this name as encoded bytes: the kept one while none of the member's
   * records or details has been written since, else `encode()`'s, kept for the next request.
   * Only for answers made from the member's own records, details and the master lists.
   */
  keptAnswer(profileId: number, name: string, encode: () => string): Uint8Array<ArrayBuffer> {
    const named = this.answers.get(profileId);
    const kept = named?.get(name);
    if (named && kept) {
      // The member moves to the end of the order in which answers are dropped for room.
      this.answers.delete(profileId);
      this.answers.set(profileId, named);
      return kept;
    }
    const bytes = encoder.encode(encode());
    if (bytes.length > keptAnswerBytes) return bytes;
    this.answerBytes += bytes.length;
    for (const [owner, named] of this.answers) {
      if (this.answerBytes <= keptAnswerBytes) break;
      this.dropAnswers(owner, named);
    }
    const held = this.answers.get(profileId) ?? new Map<string, Uint8Array<ArrayBuffer>>();
    held.set(name, bytes);
    this.answers.delete(profileId);
    this.answers.set(profileId, held);
    return bytes;
  }

  private dropAnswers(profileId: number, named = this.answers.get(profileId)): void {
    if (!named) return;
    for (const bytes of named.values()) this.answerBytes -= bytes.length;
    this.answers.delete(profileId);
  }

  private dropAllAnswers(): void {
    this.answers.clear();
    this.answerBytes = 0;
  }
}
