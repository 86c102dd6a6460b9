import { list, param, refusal, success, type SessionContext, type ServiceModule } from '../protocol';

function defaultOrg({ session, state }: SessionContext) {
  const account = state.accounts.get(session.userName);
  return account === undefined ? refusal('Tài khoản không tồn tại', -1) : success(account.defaultOrgId);
}

/** One level of the organisation tree: the units directly below "orgid" ("" for the top). */
function orgLevel({ params, state }: SessionContext) {
  return list(
    state.catalogue
      .children(param(params, 'orgid'))
      .map(({ orgid, orgdesc, orgidParent }) => ({ orgid, orgdesc, orgidParent })),
  );
}

/**
 * Every organisation, for the unit pickers, numbered in tree order (each unit before the units below it)
 * as "orgord" and "stt"; units without an order of their own carry neither and sort last.
 */
function allOrgs({ state }: SessionContext) {
  const { catalogue } = state;
  const rows: Array<Record<string, unknown>> = [];
  let position = 0;
  const visit = (parent: string): void => {
    const children = catalogue
      .children(parent)
      .sort((a, b) => (a.orgord ?? Number.MAX_SAFE_INTEGER) - (b.orgord ?? Number.MAX_SAFE_INTEGER));
    for (const { orgid, orgdesc, orgord } of children) {
      if (orgord === undefined) rows.push({ orgid, orgdesc });
      else {
        position++;
        rows.push({ orgid, orgdesc, orgord: position, stt: position });
      }
      visit(orgid);
    }
  };
  visit('');
  return list(rows);
}

export const orgService: ServiceModule = {
  path: '/org/',
  procedures: {
    GET_ORG_DEFAULT_JSON: { handle: defaultOrg },
    GET_LST_ORG_JSON: { handle: orgLevel },
    GET_ORG_JSON: { handle: allOrgs },
  },
};
