/*
 * Loads a plant's contract-quantity records for one day; the loading steps and the plant picker
 * come from the planning base, which receives this screen's status values.
 */
import type { JsonObject } from '../../net/http/envelope';
import { KeHoachService } from '../../net/http/request/nghiep_vu/ke_hoachService';
import { PlantsOfUnitModel } from './ke_hoach_common';

export enum SanLuongHopDongQCModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

export class SanLuongHopDongQCModel extends PlantsOfUnitModel<SanLuongHopDongQCModelStatus> {
  constructor() {
    super(SanLuongHopDongQCModelStatus);
  }

  /** The contract-quantity records of a plant ("" for none) on a day. */
  onLoadData(plantId: string, day: Date): Promise<JsonObject[]> {
    // `dataLoad` starts the request itself, hence the function.
    return this.dataLoad(() => KeHoachService.getSanLuongHopDongQC(plantId, day));
  }
}
