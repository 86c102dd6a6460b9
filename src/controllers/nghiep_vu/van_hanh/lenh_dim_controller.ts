import { WorkingContext } from '../../../commons/WorkingContext';
import { member, type JsonObject } from '../../../models/net/http/envelope';
import { LenhDIMModel } from '../../../models/nghiep_vu/van_hanh/lenh_dim_model';
import {
  newGridRow,
  numberCellRenderer,
  numberValue,
  textCellRenderer,
  type GridColumn,
  type GridRow,
} from '../../base_controller/report_view_data';
import { RangeSelection } from '../../base_controller/selections';
import { PlantRangeController, REPORT_RANGE_LIMIT_DAYS, shownText } from './operations_common';

/** A moment or kind of instruction: right-aligned on one line, scaled down to fit. */
const fitted = (key: string) => textCellRenderer(key, { align: 'right', shrink: true });

const COLUMNS: readonly GridColumn[] = [
  {
    field: 'toMay',
    title: 'Tổ máy',
    type: 'text',
    width: 34.7,
    frozen: true,
    renderer: textCellRenderer('toMay', { maxLines: 2 }),
  },
  {
    field: 'kieuLenh',
    title: 'Kiểu lệnh',
    styledTitle: 'Kiểu lệnh',
    type: 'text',
    width: 100,
    frozen: false,
    renderer: fitted('kieuLenh'),
  },
  {
    field: 'tgianBatDau',
    title: 'Thời điểm bắt đầu',
    styledTitle: 'Thời điểm\nbắt đầu',
    type: 'text',
    width: 100,
    frozen: false,
    renderer: fitted('tgianBatDau'),
  },
  {
    field: 'tgianHoanThanh',
    title: 'Thời điểm hoàn thành',
    styledTitle: 'Thời điểm\nhoàn thành',
    type: 'text',
    width: 100,
    frozen: false,
    renderer: fitted('tgianHoanThanh'),
  },
  {
    field: 'congSuatThucHien',
    title: 'Công suất thực hiện',
    styledTitle: 'Công suất\nthực hiện',
    type: 'text',
    width: 120,
    frozen: false,
    renderer: numberCellRenderer('congSuatThucHien'),
  },
];

/** One grid row per instruction, in the order the server sent them. */
export function instructionRows(records: readonly JsonObject[]): GridRow[] {
  return records.map((record) => {
    const row = newGridRow();
    row.toMay = shownText(record, 'tenToMay', null);
    row.kieuLenh = shownText(record, 'tenKieuLenh', null);
    row.tgianBatDau = shownText(record, 'tdiemBatDau', null);
    row.tgianHoanThanh = shownText(record, 'tdiemHoanThanh', null);
    row.congSuatThucHien = numberValue(member(record, 'congSuatThucHien'));
    return row;
  });
}

/**
 * "Lệnh DIM": the plants of the stored managing unit in "stt" order (the first chosen) and a range of
 * days, from this moment yesterday to now at first; the instructions in the order the server sent them.
 */
export class LenhDIMController extends PlantRangeController<LenhDIMModel> {
  protected readonly modelClass = LenhDIMModel;
  protected readonly columns = COLUMNS;
  readonly range = new RangeSelection(REPORT_RANGE_LIMIT_DAYS, { fromDaysBack: 1, toDaysBack: 0 });
  readonly plants = this.plantCatalogue(
    async (context) => this.model(context).onLoadDataOrg(await WorkingContext.getOrgId()),
    { sortKey: 'stt' },
  );

  protected rows(records: readonly JsonObject[]): GridRow[] {
    return instructionRows(records);
  }
}
