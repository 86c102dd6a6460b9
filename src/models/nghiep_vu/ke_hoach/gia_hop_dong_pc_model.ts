/*
 * Loads contract prices with the loading steps and plant picker inherited from the planning base,
 * to which it hands its own status values.
 */
import type { JsonObject } from '../../net/http/envelope';
import { KeHoachService } from '../../net/http/request/nghiep_vu/ke_hoachService';
import { PlantsOfUnitModel } from './ke_hoach_common';

export enum GiaHopDongPCModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

export class GiaHopDongPCModel extends PlantsOfUnitModel<GiaHopDongPCModelStatus> {
  constructor() {
    super(GiaHopDongPCModelStatus);
  }

  /** The contract prices of a plant, or of every plant for "". */
  onLoadData(plantId: string): Promise<JsonObject[]> {
    // Passed as a function, so `dataLoad` decides when the request starts.
    return this.dataLoad(() => KeHoachService.getGiaHopDongPC(plantId));
  }
}
