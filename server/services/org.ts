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

/** Every organisation, for the unit pickers; some carry no order and sort last. */
function allOrgs({ state }: SessionContext) {
  return list(
    state.catalogue.organisations.map(({ orgid, orgdesc, orgord }) =>
      orgord === undefined ? { orgid, orgdesc } : { orgid, orgdesc, orgord, stt: orgord },
    ),
  );
}

export const orgService: ServiceModule = {
  path: '/org/',
  procedures: {
    GET_ORG_DEFAULT_JSON: { handle: defaultOrg },
    GET_LST_ORG_JSON: { handle: orgLevel },
    GET_ORG_JSON: { handle: allOrgs },
  },
};
