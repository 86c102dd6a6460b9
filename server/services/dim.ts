import { dispatchInstructionRecords } from '../data/operations';
import { list, param, type ServiceModule } from '../protocol';
import { byRange, REPORT_RANGE_DAYS } from './operations_requests';

/** Dispatch instructions of one plant's generating units; no plant or an unknown one gives no rows. */
export const dimService: ServiceModule = {
  path: '/dim/',
  procedures: {
    GET_LENH_DIM_DATA_JSON: byRange(REPORT_RANGE_DAYS, (first, last, { params, state }) => {
      const plant = state.catalogue.plant(param(params, 'p_plantid'));
      return list(plant === undefined ? [] : dispatchInstructionRecords(plant, first, last));
    }),
  },
};
