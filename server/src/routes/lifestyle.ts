/*
 * Serves the lifestyle questionnaire and the monitoring reads from two linked kinds of record. A
 * 'habit' record holds the current answer to a question, and a 'habitlog' record is added beside
 * it whenever that answer changes. The post checks the whole list first, compares it with the
 * stored habits, then writes both kinds in one transaction; the reads build the grouped answers
 * and the paged history from them. The profile whose records are read comes from the request's
 * member, not from the query.
 */
import type { Hono } from 'hono';
import type { Member } from '../db.js';
import type { Deps } from '../deps.js';
import { bodyList, fail, idValue, requireQuery, type AppEnv } from '../http.js';
import { ownRecord, readField, saveId } from '../records.js';
import { lifestyleGroup, lifestyleGroups, lifestyleQuestion, type LifestyleGroup } from '../seed/lifestyle.js';

interface Habit { ChildID: number; TypeID: number | null; WtTypeID: number }

/** The lifestyle questionnaire with its history, and the monitoring activities. */
export function lifestyleRoutes(api: Hono<AppEnv>, deps: Deps): void {
  const { store } = deps;
  // Indexes the member's habits by question, so reading and saving can find an answer by ChildID.
  // If two records had the same ChildID, the later one in the list would win.
  const habitsOf = (member: Member) => new Map(store.records<Habit>('habit', member.profileId).map((r) => [r.body.ChildID, r]));

  const groupAnswer = (group: LifestyleGroup, member: Member, habits: ReturnType<typeof habitsOf>) => ({
    ParentID: group.ParentID,
    PHSName: group.PHSName,
    Group: group.options,
    HScore: group.questions.map((q) => {
      // A question without a stored habit still gets a row, with ID 0, TypeID null and WtTypeID 0,
      // so the client receives the full questionnaire.
      const habit = habits.get(q.ChildID);
      const typeId = habit?.body.TypeID ?? null;
      return {
        ID: habit?.id ?? 0, ProfileID: member.profileId, ParentID: group.ParentID, PHSName: group.PHSName, HSName: q.HSName,
        TypeID: typeId, ChildID: q.ChildID, WtTypeID: habit?.body.WtTypeID ?? 0, sType: 'LifeStyle', IconPath: q.IconPath, imdDeleted: 0,
        IconImage: group.options.find((o) => o.Value === typeId)?.Name ?? '',
      };
    }),
  });

  api.get('/Api/FeedBack/GetLifeStyleHabitsByProfileID', (c) => {
    requireQuery(c, 'ProfileID', 'OrganizationID');
    const member = c.get('member');
    const habits = habitsOf(member);
    return c.json(lifestyleGroups.map((group) => groupAnswer(group, member, habits)));
  });

  api.get('/Api/FeedBack/GetLifeStyleViewHistory', (c) => {
    requireQuery(c, 'ProfileID', 'ParentID', 'OrganizationID');
    const group = lifestyleGroup(idValue(c.req.query('ParentID'), 'ParentID'));
    if (!group) return fail(400, 'ParentID names no lifestyle group.');
    // Number('') is 0 and unreadable text is NaN, so both fall through to 20, as does an explicit
    // 0. After that the range is 1 to 100: 500 becomes 100 and -5 becomes 1.
    const perPage = Math.min(100, Math.max(1, Number(c.req.query('RecordsPerPage') ?? '') || 20));
    const pageIndex = Math.max(0, Number(c.req.query('pageIndex') ?? '') || 0);
    // The log is read by the ParentID that the save passes when it adds an entry, so the two must
    // stay in step. With 45 entries and 20 per page, pageIndex 2 yields the five oldest.
    const log = store.records<Habit>('habitlog', c.get('member').profileId, group.ParentID);
    // The newest page first; within a page the records run from older to newer, so the last one of a habit is its latest.
    const page = [...log].reverse().slice(pageIndex * perPage, (pageIndex + 1) * perPage).reverse();
    // TotalRecords counts the group's whole log, not the page, so the client can work out how many
    // pages there are.
    return c.json({
      TotalRecords: log.length,
      Group: group.options,
      lstRecords: page.map((r) => ({
        ID: r.id, ParentID: group.ParentID, ChildID: r.body.ChildID, HSName: lifestyleQuestion(r.body.ChildID)?.question.HSName ?? '',
        TypeID: r.body.TypeID, WtTypeID: r.body.WtTypeID, UpdatedDate: r.createdAt,
      })),
    });
  });

  api.post('/Api/FeedBack/AddLifeStyleHabitsList', (c) => {
    requireQuery(c, 'ProfileID', 'OrganizationID');
    const member = c.get('member');
    const list = bodyList(c);
    if (list.length === 0 || list.length > 50) fail(400, 'The body must list the questions of one group.');
    const habits = habitsOf(member);
    // Set by the first item and compared with each later one; a list that mixes groups is refused
    // before anything is written.
    let group: LifestyleGroup | null = null;
    const answers = list.map((item) => {
      const childId = readField('ChildID', { type: 'int', required: true }, item.ChildID) as number;
      const found = lifestyleQuestion(childId);
      if (!found) return fail(400, 'ChildID names no lifestyle question.');
      if (group && group !== found.group) fail(400, 'The questions must belong to one group.');
      group = found.group;
      const parentId = readField('ParentID', { type: 'int' }, item.ParentID);
      if (parentId !== null && parentId !== found.group.ParentID) fail(400, 'ParentID does not match the question.');
      // This group records its answer in WtTypeID, which is 0 or the question's own ChildID, while
      // the others use TypeID. That is why its TypeID is not checked against the options: it is
      // dropped below.
      const working = found.group.PHSName === 'WorkingTypes';
      const typeId = readField('TypeID', { type: 'int' }, item.TypeID) as number | null;
      if (typeId !== null && !working && !found.group.options.some((o) => o.Value === typeId)) fail(400, 'TypeID is not an answer of the group.');
      const wt = (readField('WtTypeID', { type: 'int' }, item.WtTypeID) as number | null) ?? 0;
      if (wt !== 0 && wt !== childId) fail(400, 'WtTypeID must be 0 or the question\'s ChildID.');
      const id = saveId(item, 'ID');
      // An ID sent by the client must name the member's own habit for this same question. It is
      // only checked; the record to update is found by ChildID.
      if (id !== null && ownRecord<Habit>(store, member, 'habit', id).body.ChildID !== childId) fail(400, 'ID does not match the question.');
      // The field that the group does not use is reset. For a WorkingTypes question with ChildID
      // 7, an item with TypeID 3 and WtTypeID 7 is stored as TypeID null and WtTypeID 7.
      return { ChildID: childId, TypeID: working ? null : typeId, WtTypeID: working ? wt : 0, parentId: found.group.ParentID };
    });
    // A question never answered compares as TypeID null and WtTypeID 0, so sending it still
    // unanswered is no change and leaves no log entry.
    const changed = answers.filter((a) => {
      const habit = habits.get(a.ChildID)?.body;
      return (habit?.TypeID ?? null) !== a.TypeID || (habit?.WtTypeID ?? 0) !== a.WtTypeID;
    });
    // Nothing new: the empty answer tells the client the habits were already added.
    if (changed.length === 0) return c.body(null, 200);
    // The habit and its log entry are written together, so a failure cannot leave a changed answer
    // without its history.
    store.transaction(() => {
      // parentId is split off because it becomes the log record's parent and is not part of either
      // stored body.
      for (const { parentId, ...answer } of changed) {
        const existing = habits.get(answer.ChildID);
        if (existing) store.updateRecord(existing.id, answer);
        else store.addRecord('habit', member.profileId, null, answer);
        store.addRecord('habitlog', member.profileId, parentId, answer);
      }
    });
    return c.json(true);
  });

  api.get('/api/Monitoring/MonitoringUserActivityGrids', (c) => {
    requireQuery(c, 'ProfileID');
    return c.json(store.records('activity', c.get('member').profileId).map((r) => ({ ID: r.id, ...r.body })));
  });

  api.get('/api/Monitoring/GetUserMonitoringDataByProfileId', (c) => {
    requireQuery(c, 'ProfileID');
    const history = store.records('monitorlog', c.get('member').profileId).map((r) => ({ ID: r.id, ...r.body }) as Record<string, unknown>);
    // Titles keep the order of their first appearance, and both chart rows follow it. A history of
    // Walk/Yes, Walk/No and Yoga/Yes gives ['Yes', 1, 1] and ['No', 1, 0]; any other status is
    // counted in neither row.
    const titles = [...new Set(history.map((h) => String(h.Title)))];
    const count = (title: string, status: string) => history.filter((h) => h.Title === title && h.Status === status).length;
    return c.json({
      UserHistory: history,
      StackedChart: [['Yes', ...titles.map((t) => count(t, 'Yes'))], ['No', ...titles.map((t) => count(t, 'No'))]],
      VM_StackedMonitoringBar: titles.map((Title) => ({ Title })),
    });
  });
}
