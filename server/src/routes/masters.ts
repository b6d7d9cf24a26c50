import type { Hono } from 'hono';
import type { Deps } from '../deps.js';
import { refuse, type AppEnv } from '../http.js';
import { masterLists } from '../seed/masters.js';

/** The master list operation: one list by its code, with the code's letter case as given. */
export function masterRoutes(api: Hono<AppEnv>, deps: Deps): void {
  api.get('/Api/InsuranceController/GetMastersDropdown', (c) => {
    const code = c.req.query('MastertypeCode') ?? '';
    if (!Object.hasOwn(masterLists, code)) return refuse(c, 400, 'Unknown list code.');
    return c.json(deps.store.masters(code).map((item) => ({ ...item, MasterTypeCode: code })));
  });
}
