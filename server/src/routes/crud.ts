import type { Context, Hono } from 'hono';
import type { Deps } from '../deps.js';
import { bodyRecord, idValue, requireQuery, type AppEnv } from '../http.js';
import { answerer, answerOf } from '../kinds.js';
import { ownRecord, saveRecord, type Body, type KindSpec } from '../records.js';
import type { StoredRecord } from '../db.js';

type Answer = (record: StoredRecord, c: Context<AppEnv>) => unknown;

/** The list, view and save operations that most kinds of record share. */
export function crud(api: Hono<AppEnv>, deps: Deps) {
  const { store } = deps;
  const answer = (r: StoredRecord) => answerOf(store, r);
  return {
    /** GET path?ProfileID&OrganizationID: the member's records of the kind, oldest first. */
    list(path: string, spec: KindSpec, query: string[] = ['ProfileID', 'OrganizationID']) {
      api.get(path, (c) => {
        requireQuery(c, ...query);
        const { profileId } = c.get('member');
        const answer = store.keptAnswer(profileId, path, () => JSON.stringify(store.records(spec.kind, profileId).map(answerer(store))));
        return c.body(answer, 200, { 'Content-Type': 'application/json' });
      });
    },
    /** GET path/:id: one of the member's records. */
    view(path: string, spec: KindSpec, shape: Answer = answer) {
      api.get(`${path}:id`, (c) => c.json(shape(ownRecord(store, c.get('member'), spec.kind, idValue(c.req.param('id'))), c)));
    },
    /** POST path: adds or updates a record from the body; answers what the client's test of the answer reads. */
    save(path: string, spec: KindSpec, reply: Answer = answer, extra?: (body: Body, c: Context<AppEnv>) => Body) {
      api.post(path, (c) => {
        const body = bodyRecord(c);
        const saved = saveRecord(store, c.get('member'), spec, body, extra?.(body, c));
        return c.json(reply(saved, c));
      });
    },
    /** GET path/:id that deletes one of the member's records. */
    remove(path: string, spec: KindSpec) {
      api.get(`${path}:id`, (c) => {
        const record = ownRecord(store, c.get('member'), spec.kind, idValue(c.req.param('id')));
        store.removeRecord(record.id);
        return c.json(true);
      });
    },
  };
}
