import { contractPriceRows, contractQuantityRecord, repairPlanData, targetRows } from '../data/planning';
import { list, param, success, type ServiceModule } from '../protocol';
import { byDay, byYear } from './market_requests';

/** Contract prices, contract quantities, assigned targets and repair plans. */
export const khService: ServiceModule = {
  path: '/kh/',
  procedures: {
    // The empty plant asks for every plant; an unknown one gives no rows.
    GET_GIA_HOP_DONG_PC_DATA_JSON: {
      handle({ params, state }) {
        const plantid = param(params, 'p_plantid');
        const plant = state.catalogue.plant(plantid);
        return list(
          contractPriceRows(plantid === '' ? state.catalogue.plants : plant === undefined ? [] : [plant]),
        );
      },
    },
    GET_SAN_LUONG_HOP_DONG_QC_DATA_JSON: byDay((day, { params, state }) => {
      const plant = state.catalogue.plant(param(params, 'p_plantid'));
      return list(plant === undefined ? [] : [contractQuantityRecord(plant, day)]);
    }),
    // All plants of the unit for the empty plant, else that plant if the unit runs it.
    GET_SAN_LUONG_KE_HOACH_DATA_JSON: byYear((year, { params, state }) => {
      const plantid = param(params, 'p_plantid');
      const plants = state.catalogue
        .plantsOf(param(params, 'p_orgid'))
        .filter((plant) => plantid === '' || plant.plantid === plantid);
      return list(targetRows(plants, year));
    }),
    // The plant travels as "p_orgid"; the empty text asks for every plant.
    GET_KE_HOACH_SUA_CHUA_DATA_JSON: byYear((year, { params, state }) => {
      const plantid = param(params, 'p_orgid');
      const plant = state.catalogue.plant(plantid);
      const plants = plantid === '' ? state.catalogue.plants : plant === undefined ? [] : [plant];
      return success(repairPlanData(plants, year, plantid === ''));
    }),
  },
};
