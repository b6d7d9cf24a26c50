import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import type { Context, Hono } from 'hono';
import { bearer } from './auth.js';
import type { Store } from './db.js';
import { fileHeaders } from './headers.js';
import type { AppEnv } from './http.js';

/** The file roots: the address each is served at, and its folder under the data folder. */
export const fileRoots = {
  photos: '/WeyoUser/UploadedFiles/UploadImages/',
  insurances: '/WeyoUser/uploadedfiles/insurances/',
  stemcells: '/WeyoUser/uploadedfiles/stemcells/',
  healthcheckups: '/WeyoUser/uploadedfiles/healthcheckups/',
  examinations: '/uploadedfiles/examinations/',
  advancedreports: '/WeyoAdmin/UploadedDocuments/AdvancedTestReports/',
  logos: '/WeyoAdmin/UploadedDocuments/OrganizationLogo/',
} as const;

export type FileRoot = keyof typeof fileRoots;

/** The record kinds that name stored files: the kind, the file root and the body key naming the files. */
export const recordFileKeys: [kind: string, root: FileRoot, key: string][] = [
  ['examination', 'examinations', 'TestFileUpload'],
  ['healthcheckup', 'healthcheckups', 'Documents'],
  ['insurance', 'insurances', 'UploadedFiles'],
  ['stemcell', 'stemcells', 'UploadedFile'],
  ['advreport', 'advancedreports', 'PrescriptionReportPath'],
  ['advreport', 'advancedreports', 'UploadReportPath'],
];

/** The file names a record body's key holds: one name or a list. */
export const namesIn = (value: unknown): string[] => (Array.isArray(value) ? value : [value]).filter((name): name is string => typeof name === 'string');

/**
 * Records the owner of every file the members' photos and records name, for a data folder from
 * before the service kept files' owners. Only the service's own uploads and seed write these
 * keys, so each names a file of its member.
 */
export function recordFileOwners(store: Store): void {
  const members = store.db.prepare('SELECT profile_id FROM members').all() as { profile_id: number }[];
  store.transaction(() => {
    for (const { profile_id: profileId } of members) {
      const photo = store.member(profileId)!.details.ImagPath;
      if (photo) store.addFile('photos', photo, profileId);
      for (const [kind, root, key] of recordFileKeys) {
        for (const record of store.records(kind, profileId)) for (const name of namesIn(record.body[key])) store.addFile(root, name, profileId);
      }
    }
  });
}

export const maxUploadBytes = 10 * 1024 * 1024;

/** How many files one record may hold, and how many bytes of files one member may keep. */
export interface UploadCaps {
  filesPerRecord: number;
  bytesPerMember: number;
}

export const defaultUploadCaps: UploadCaps = { filesPerRecord: 20, bytesPerMember: 200 * 1024 * 1024 };

/** Content types of stored files, by extension (files of older kinds may still be stored). */
const contentTypes: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp',
  heic: 'image/heic', pdf: 'application/pdf', mp4: 'video/mp4', mov: 'video/quicktime',
};

/** The kinds of upload the service takes, named by the extension they are stored under. */
export type UploadKind = 'jpg' | 'png' | 'gif' | 'webp' | 'heic' | 'pdf';
export const pictureKinds: readonly UploadKind[] = ['jpg', 'png', 'gif', 'webp', 'heic'];
export const documentKinds: readonly UploadKind[] = [...pictureKinds, 'pdf'];

const ascii = (data: Uint8Array, from: number, to: number) => String.fromCharCode(...data.subarray(from, to));
/** Brands of the HEIF family (HEIC pictures and sequences) in an ISO media file's type box. */
const heifBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** What a file holds, by its first bytes; null for anything the service does not take. */
export function sniffKind(data: Uint8Array): UploadKind | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, i) => data[i] === byte)) return 'png';
  if (data.length >= 6 && /^GIF8[79]a$/.test(ascii(data, 0, 6))) return 'gif';
  if (data.length >= 12 && ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP') return 'webp';
  if (data.length >= 12 && ascii(data, 4, 8) === 'ftyp' && heifBrands.has(ascii(data, 8, 12))) return 'heic';
  if (data.length >= 5 && ascii(data, 0, 5) === '%PDF-') return 'pdf';
  return null;
}

/** A stored name: letters, digits, "_" and "-", then one extension. No path can be formed from it. */
const storedName = /^[A-Za-z0-9_-]{1,120}\.[a-z0-9]{2,5}$/;

export class FileStore {
  readonly base: string;

  constructor(dataDir: string) {
    this.base = resolve(dataDir, 'files');
    for (const root of Object.keys(fileRoots)) mkdirSync(join(this.base, root), { recursive: true });
  }

  /** The file's place on disk, or null when the name is not one the service forms. */
  path(root: FileRoot, name: string): string | null {
    if (!storedName.test(name)) return null;
    const folder = join(this.base, root);
    const full = resolve(folder, name);
    return full.startsWith(folder + sep) ? full : null;
  }

  /** Stores an upload under a name of the service's own: prefix, a random part and the extension of what it holds. */
  save(root: FileRoot, prefix: string, kind: UploadKind, data: Uint8Array): string {
    const name = `${prefix}_${randomBytes(6).toString('hex')}.${kind}`;
    writeFileSync(this.path(root, name)!, data, { flag: 'wx' });
    return name;
  }

  /** Writes a file under a fixed name (seed data). */
  put(root: FileRoot, name: string, data: Uint8Array): void {
    const path = this.path(root, name);
    if (!path) throw new Error(`not a stored file name: ${name}`);
    writeFileSync(path, data);
  }

  remove(root: FileRoot, name: unknown): void {
    const path = typeof name === 'string' ? this.path(root, name) : null;
    if (path) rmSync(path, { force: true });
  }

  /** The size of a stored file in bytes; 0 when there is none. */
  size(root: FileRoot, name: unknown): number {
    const path = typeof name === 'string' ? this.path(root, name) : null;
    try {
      return path ? statSync(path).size : 0;
    } catch {
      return 0;
    }
  }

  read(root: FileRoot, name: string): { data: Buffer; type: string } | null {
    const path = this.path(root, name);
    if (!path) return null;
    try {
      if (!statSync(path).isFile()) return null;
      return { data: readFileSync(path), type: contentTypes[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream' };
    } catch {
      return null;
    }
  }
}

/**
 * Serves the file roots. The part after the root is taken from the raw address, so
 * encoded slashes, dots and other escapes never reach the file system: a name that
 * is not a stored name is not found. A member's file (photos and record documents) is
 * answered only to its owner's bearer token: without a live token 401, to another member
 * 404, as if there were no such file. Organization logos are public.
 */
export function serveFileRoots(app: Hono<AppEnv>, files: FileStore, store: Store, idleMs: number): void {
  for (const [root, address] of Object.entries(fileRoots) as [FileRoot, string][]) {
    const serve = (c: Context<AppEnv>) => {
      const rawPath = new URL(c.req.url).pathname;
      const name = rawPath.slice(address.length);
      if (root !== 'logos' && store.fileOwner(root, name) !== c.get('member').profileId) return c.json({ Message: 'No such file.' }, 404);
      const file = rawPath.startsWith(address) ? files.read(root, name) : null;
      if (!file) return c.json({ Message: 'No such file.' }, 404);
      return c.body(new Uint8Array(file.data), 200, fileHeaders(file.type, name, root === 'logos'));
    };
    if (root === 'logos') app.get(`${address}*`, serve);
    else app.get(`${address}*`, bearer(store, idleMs), serve);
  }
}
