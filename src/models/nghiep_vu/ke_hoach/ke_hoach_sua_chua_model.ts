import { readDataObject, readRecordList, type JsonObject } from '../../net/http/envelope';
import { KeHoachService } from '../../net/http/request/nghiep_vu/ke_hoachService';
import { PlantsOfUnitModel } from './ke_hoach_common';

export enum KeHoachSuaChuaModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

/** A year's repair plan: the works ("lstData") and the totals by status ("lstData2"). */
export interface RepairPlan {
  readonly works: readonly JsonObject[];
  readonly totals: readonly JsonObject[];
}

const NO_PLAN: RepairPlan = { works: [], totals: [] };

/** "data" holds both lists; a reply without "data" (or with null) is a plan without works. */
export function readRepairPlan(reply: JsonObject): RepairPlan {
  if (!Object.hasOwn(reply, 'data') || reply.data === null) return NO_PLAN;
  const data = readDataObject(reply);
  return { works: readRecordList(data, 'lstData'), totals: readRecordList(data, 'lstData2') };
}

export class KeHoachSuaChuaModel extends PlantsOfUnitModel<KeHoachSuaChuaModelStatus> {
  constructor() {
    super(KeHoachSuaChuaModelStatus);
  }

  /** The repair plan of a plant, or of every plant for "", in a year. */
  onLoadData(plantId: string, year: number): Promise<RepairPlan> {
    return this.dataLoad(() => KeHoachService.getKeHoachSuaChua(plantId, year), readRepairPlan, NO_PLAN);
  }
}
