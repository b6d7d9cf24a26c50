import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Member } from './db.js';

/** `session` is the hash of the bearer token that the request came with. */
export type AppEnv = { Variables: { member: Member; session: string; body: unknown } };

/** A refusal with a short reason; the app's error handler turns it into the answer. */
export class HttpError extends Error {
  constructor(readonly status: ContentfulStatusCode, message: string) {
    super(message);
  }
}

export const refuse = (c: Context, status: ContentfulStatusCode, message: string) => c.json({ Message: message }, status);

export const fail = (status: ContentfulStatusCode, message: string): never => {
  throw new HttpError(status, message);
};

/** Reads a JSON request body once (an empty body reads as undefined); malformed JSON is refused. */
export const jsonBody: MiddlewareHandler<AppEnv> = async (c, next) => {
  if (c.req.method === 'POST') {
    const type = c.req.header('Content-Type') ?? '';
    if (!type.startsWith('multipart/') && !type.startsWith('application/x-www-form-urlencoded')) {
      const text = await c.req.text();
      if (text.trim() === '') c.set('body', undefined);
      else {
        try {
          c.set('body', JSON.parse(text));
        } catch {
          fail(400, 'The request body is not valid JSON.');
        }
      }
    }
  }
  await next();
};

type Identity = 'profile' | 'organization' | 'user';

/** Keys that name a member, wherever they appear in a query or at the top of a body record. */
const identityKeys: Record<string, Identity> = {
  ProfileID: 'profile',
  OrganizationID: 'organization',
  VelmoraNumber: 'user',
  UserName: 'user',
  LoginName: 'user',
  loggedinUserID: 'user',
  Username: 'user',
};

export function namesMember(member: Member, identity: Identity, value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const text = String(value).trim();
  if (identity === 'profile') return text === String(member.profileId);
  if (identity === 'organization') return text === String(member.organizationId);
  return text.toLowerCase() === member.userName.toLowerCase();
}

function checkRecord(member: Member, record: unknown): void {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return;
  for (const [key, identity] of Object.entries(identityKeys)) {
    const value = (record as Record<string, unknown>)[key];
    if (value === undefined || value === null || value === '') continue;
    if (!namesMember(member, identity, value)) fail(403, `${key} does not belong to the signed-in member.`);
  }
}

/**
 * Every member identifier in the query or the body must be the token's member;
 * otherwise the request is refused before anything is read or changed.
 */
export const ownIdentity: MiddlewareHandler<AppEnv> = async (c, next) => {
  const member = c.get('member');
  const query = c.req.queries();
  for (const [key, identity] of Object.entries(identityKeys)) {
    for (const value of query[key] ?? []) {
      if (!namesMember(member, identity, value)) fail(403, `${key} does not belong to the signed-in member.`);
    }
  }
  const body = c.get('body');
  if (Array.isArray(body)) body.forEach((record) => checkRecord(member, record));
  else checkRecord(member, body);
  await next();
};

/** A query key the operation needs; it must name the token's member (checked by `ownIdentity`). */
export function requireQuery(c: Context, ...keys: string[]): void {
  for (const key of keys) if ((c.req.query(key) ?? '') === '') fail(400, `The query key ${key} is missing.`);
}

/** A whole-number identifier from a path or query value. */
export function idValue(value: string | undefined, what = 'identifier'): number {
  if (value === undefined || !/^\d{1,10}$/.test(value.trim())) fail(400, `The ${what} must be a whole number.`);
  const id = Number(value!.trim());
  if (!Number.isSafeInteger(id)) fail(400, `The ${what} must be a whole number.`);
  return id;
}

/** The parsed JSON body as one record, or a refusal. */
export function bodyRecord(c: Context<AppEnv>): Record<string, unknown> {
  const body = c.get('body');
  if (!body || typeof body !== 'object' || Array.isArray(body)) fail(400, 'The request body must be one JSON record.');
  return body as Record<string, unknown>;
}

export function bodyList(c: Context<AppEnv>): Record<string, unknown>[] {
  const body = c.get('body');
  if (!Array.isArray(body) || body.some((item) => !item || typeof item !== 'object' || Array.isArray(item))) {
    fail(400, 'The request body must be a JSON list of records.');
  }
  return body as Record<string, unknown>[];
}
