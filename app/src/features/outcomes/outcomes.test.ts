/*
 * Follows a failed request from the transport to what the member sees. The first group checks how
 * replies are sorted into refused, unanswered and unreached, and which sentence each kind gets.
 * The second checks what forms do with the result: an unanswered save may have reached the
 * service, so the form gives way to the list, where the member can look, while a refusal leaves
 * the typed values in place.
 */
import { describe, expect, it } from 'vitest';
import { OverListForm } from '@/kit/overList';
import { RecordForm } from '@/kit/form';
import { required } from '@/kit/checks';
import { RequestFailure, SentWithoutAnswer } from '@/services/http';
import { WeyoService } from '@/services/records';
import { AccountService } from '@/services/account';
import { makeWorld, type Reply } from '@/testing/world';
import { failureText } from './failureText';

const immunization = { ID: 0, name: 'Polio', date: '2019-03-05', description: '' };

describe('how a failed request is told', () => {
  // The same lost answer counts as unanswered for a save but unreached for a read, as a read
  // leaves nothing in doubt. A 500 yields no field even though its message names one, and
  // 'model.ImmunizationName' loses its prefix.
  it.each<[string, 'save' | 'read', Reply, string, string]>([
    ['a save that went out and got no answer', 'save', new SentWithoutAnswer(), 'unanswered', ''],
    ['a save that never went out', 'save', new TypeError('Failed to fetch'), 'unreached', ''],
    ['a read that got no answer', 'read', new SentWithoutAnswer(), 'unreached', ''],
    ['a fault of the service', 'save', { status: 500, body: { Message: 'Description is too long.' } }, 'unreached', ''],
    ['a refusal naming its field', 'save', { status: 400, body: { Message: 'Description is too long.' } }, 'refused', 'Description'],
    ['a refusal naming its field in ModelState', 'save', { status: 400, body: { Message: 'The request is invalid.', ModelState: { 'model.ImmunizationName': ['x'] } } }, 'refused', 'ImmunizationName'],
    ['a refusal naming no field', 'save', { status: 413, body: { Message: 'The request body is too large.' } }, 'refused', ''],
    ['a refusal without a body', 'save', { status: 400 }, 'refused', ''],
  ])('%s', async (_case, call, reply, kind, field) => {
    const w = await makeWorld();
    // Both addresses get the reply, so the row's choice of call decides which is used.
    w.server.on('SaveImmunizationDetails', reply).on('TaskSbyOrgIDs', reply);
    const request = call === 'save' ? new WeyoService(w.http).saveImmunization(immunization) : new AccountService(w.http).TaskSbyOrgIDs();
    // Turns the rejection into a value; a request that wrongly succeeded would fail the instance
    // check next.
    const failure = await request.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect([(failure as RequestFailure).kind, (failure as RequestFailure).field]).toEqual([kind, field]);
    // The failure is counted once and recorded on the frame with the same kind and field as the
    // thrown error.
    expect([w.frame.failedRequests, w.frame.lastFailure]).toEqual([1, { kind, field }]);
  });

  // sDocTel is shown by its label. NoSuchKey has no entry, so the sentence names no field, and
  // undefined falls to the default case.
  it.each([
    [{ kind: 'refused', field: 'Description' }, 'The service did not accept “Description”. Nothing was changed.'],
    [{ kind: 'refused', field: 'sDocTel' }, 'The service did not accept “Doctor Contact No”. Nothing was changed.'],
    [{ kind: 'refused', field: 'NoSuchKey' }, 'The service did not accept this. Nothing was changed.'],
    [{ kind: 'unanswered', field: '' }, expect.stringContaining('may have been saved')],
    [{ kind: 'unreached', field: '' }, 'The service could not be reached. Nothing was changed.'],
    [undefined, 'The service could not be reached. Nothing was changed.'],
  ] as const)('%j reads %j', (failure, text) => {
    // toEqual is needed because one expected value is a stringContaining matcher, which toBe would
    // compare by identity.
    expect(failureText(failure)).toEqual(text);
  });
});

describe('a save whose answer never came', () => {
  interface Values { name: string }
  const recipe = (reply: () => Promise<unknown>) => ({
    blank: () => ({ name: '' }), fill: (r: { ID: number; name: string }) => ({ name: r.name }),
    load: async (id: number) => ({ ID: id, name: 'x' }), idOf: (r: { ID: number }) => r.ID, clean: () => undefined,
    checks: [required<Values>('name', 'Enter Name')], save: reply, saved: () => true, savedText: 'Saved Successfully', savedMs: 3000,
  });
  // A function, so the rejected promise is created when the form saves and not earlier, where it
  // would go unhandled.
  const noAnswer = () => Promise.reject(new RequestFailure(null, 'reset', 'unanswered'));
  const refused = () => Promise.reject(new RequestFailure(400, 'HTTP 400', 'refused', 'name'));

  it('closes a form over its list and asks for the list again; a refusal keeps the form as typed', async () => {
    const w = await makeWorld();
    let listAsked = 0;
    // Columns are the reply, whether the form stays open, and how often the list is asked for
    // again.
    for (const [reply, open, asked] of [[noAnswer, false, 1], [refused, true, 0]] as const) {
      listAsked = 0;
      const form = new OverListForm<Values, { ID: number; name: string }, unknown>({ ...recipe(reply), unanswered: () => { listAsked += 1; } }, w.clock);
      await form.open({ mode: 'add' });
      form.values.name = 'Polio';
      expect(await form.save()).toBe(false);
      // The open flag serves twice: the typed name survives exactly when the form stays open.
      expect([form.isOpen, form.values.name === 'Polio', listAsked, form.saving]).toEqual([open, open, asked, false]);
    }
  });

  it('leads a form on its own screen back to its list', async () => {
    const w = await makeWorld();
    const form = new RecordForm<Values, { ID: number; name: string }, unknown>({
      ...recipe(noAnswer), idKey: 'docId', listRoute: '/UserDoctor', editName: 'Edit Doctor',
    }, w.session, w.frame, w.nav, w.clock);
    await form.begin();
    form.values.name = 'Dr. Rao';
    // The clock is not advanced, so the return to the list must come at once, without the 3000 ms
    // of a confirmed save.
    await form.save();
    expect(w.nav.shown).toEqual(['/UserDoctor']);
  });
});
