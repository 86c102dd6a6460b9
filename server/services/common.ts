import { grantedPlantRecords, unitRecords } from '../data/operations';
import { list, param, type SessionContext, type ServiceModule } from '../protocol';
import { grantedPlant } from './operations_requests';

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

/** The plants granted to the signed-in account; the request has no parameter. */
function plantsOfUser({ session, state }: SessionContext) {
  return list(grantedPlantRecords(state.catalogue.plantsGrantedTo(session.userName)));
}

/** The generating units of a granted plant; any other plant gives none. */
function unitsOfPlant(context: SessionContext) {
  const plant = grantedPlant(context);
  return list(plant === undefined ? [] : unitRecords(plant));
}

export const commonService: ServiceModule = {
  path: '/common/',
  procedures: {
    GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON: { handle: plantsOfUnit },
    GET_ALL_PLANT_GRANT_USER: { handle: plantsOfUser },
    GET_SAN_LUONG_DIEN_DO_DEM_TO_MAY_JSON: { handle: unitsOfPlant },
  },
};
