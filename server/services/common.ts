import { list, param, type SessionContext, type ServiceModule } from '../protocol';

/** The plants of a unit and of every unit below it; some carry no order and sort last. */
function plantsOfUnit({ params, state }: SessionContext) {
  return list(
    state.catalogue
      .plantsOf(param(params, 'p_orgid'))
      .map(({ plantid, plantdesc, plantord }) =>
        plantord === undefined ? { plantid, plantdesc } : { plantid, plantdesc, plantord },
      ),
  );
}

export const commonService: ServiceModule = {
  path: '/common/',
  procedures: {
    GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON: { handle: plantsOfUnit },
  },
};
