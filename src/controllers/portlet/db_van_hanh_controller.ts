import type { ScreenContext } from '../../commons/screen_context';
import { member, type JsonObject } from '../../models/net/http/envelope';
import { DbVanHanhModel, OPERATION_LISTS } from '../../models/portlet/db_van_hanh_model';
import {
  linesCellRenderer,
  memberText,
  newGridRow,
  numberCellRenderer,
  numberValue,
  textCellRenderer,
  type GridColumn,
  type GridColumnGroup,
  type GridRow,
} from '../base_controller/report_view_data';
import { UnitPanelController } from './unit_panel_controller';

type OperationList = (typeof OPERATION_LISTS)[number];

export const OIL_FIRED = '2803DAU';
export const COAL_FIRED = '2802THAN';

export interface OperationViewData {
  readonly dataTableNhienLieu: readonly GridRow[];
  readonly dataTableThuyVan: readonly GridRow[];
  readonly dataTableDungMayCongTac: readonly GridRow[];
  readonly dataTableDungMaySuCo: readonly GridRow[];
}

/** The four lists the panel keeps, each sorted by "stt". */
export type OperationLists = Readonly<Record<OperationList, readonly JsonObject[]>>;

const FIGURES = ['tieuThu', 'luyKeThang', 'luyKeNam', 'nhap', 'ton'] as const;
/** The DO and FO keys of each fuel figure, by the figure's cell. */
const OIL_KEYS: Readonly<Record<(typeof FIGURES)[number], readonly [string, string]>> = {
  tieuThu: ['dauDOTieuThu', 'dauFOTieuThu'],
  luyKeThang: ['dauDOTieuThuLkThang', 'dauFOTieuThuLkThang'],
  luyKeNam: ['dauDOTieuThuLkNam', 'dauFOTieuThuLkNam'],
  nhap: ['dauDONhap', 'dauFONhap'],
  ton: ['dauDOTon', 'dauFOTon'],
};

const figure = (record: JsonObject, key: string): number | null => numberValue(member(record, key));

/** A plant's oil figure: DO plus FO, or whichever of the two it has; empty when it has neither. */
function oilSum(record: JsonObject, [doKey, foKey]: readonly [string, string]): number | null {
  const diesel = figure(record, doKey);
  const fuelOil = figure(record, foKey);
  if (diesel === null) return fuelOil;
  return fuelOil === null ? diesel : diesel + fuelOil;
}

function fuelRow(name: string, cell: (key: (typeof FIGURES)[number]) => number | null): GridRow {
  const row = newGridRow();
  row.nhaMay = name;
  for (const key of FIGURES) row[key] = cell(key);
  return row;
}

/**
 * Fuel rows: an oil-fired plant gives its plant row (DO and FO together), then " + FO" and " + DO";
 * a coal-fired plant gives one row, whose month and year cumulative cells stay empty (the payload has
 * no cumulative coal figure). Other plant types give no row.
 */
export function fuelRows(records: readonly JsonObject[]): GridRow[] {
  return records.flatMap((record) => {
    const kind = member(record, 'loaiHinhNm');
    if (kind === OIL_FIRED) {
      return [
        fuelRow(memberText(record, 'tenNhaMay'), (key) => oilSum(record, OIL_KEYS[key])),
        fuelRow(' + FO', (key) => figure(record, OIL_KEYS[key][1])),
        fuelRow(' + DO', (key) => figure(record, OIL_KEYS[key][0])),
      ];
    }
    if (kind === COAL_FIRED) {
      const coal: Readonly<Partial<Record<(typeof FIGURES)[number], string>>> = {
        tieuThu: 'thanTieuThu',
        nhap: 'thanNhap',
        ton: 'thanTon',
      };
      return [
        fuelRow(memberText(record, 'tenNhaMay'), (key) => {
          const source = coal[key];
          return source === undefined ? null : figure(record, source);
        }),
      ];
    }
    return [];
  });
}

export function hydrologyRows(records: readonly JsonObject[]): GridRow[] {
  return records.map((record) => {
    const row = newGridRow();
    row.hoChua = memberText(record, 'tenHoChua');
    row.mntl = figure(record, 'mntl');
    row.mnhl = figure(record, 'mnhl');
    row.qve = figure(record, 'qv');
    row.qcm = figure(record, 'qcm');
    row.qxa = figure(record, 'qx');
    return row;
  });
}

/** " + " and the unit's name for a generating unit (a non-empty "maToMay"); else the plant's name. */
export function stopName(record: JsonObject): string {
  const unitCode = member(record, 'maToMay');
  if (unitCode === undefined || unitCode === null || unitCode === '') return memberText(record, 'tenNhaMay');
  const unitName = member(record, 'tenToMay');
  return unitName === undefined || unitName === null ? '' : ` + ${memberText(record, 'tenToMay')}`;
}

export function plannedStopRows(records: readonly JsonObject[]): GridRow[] {
  return records.map((record) => {
    const row = newGridRow();
    row.toMay = stopName(record);
    row.thoiDiemBatDau = memberText(record, 'tdiemBatDau');
    row.thoiDiemKetThuc = memberText(record, 'tdiemKetThuc');
    row.coKeHoach = member(record, 'coKeHoach') === '1' ? 'x' : '';
    return row;
  });
}

export function forcedOutageRows(records: readonly JsonObject[]): GridRow[] {
  return records.map((record) => {
    const row = newGridRow();
    row.toMay = stopName(record);
    row.thoiDiemXayRa = memberText(record, 'tdiemBatDau');
    row.thoiDiemKhoiPhuc = memberText(record, 'tdiemKetThuc');
    return row;
  });
}

export function makeOperationViewData(lists: OperationLists): OperationViewData {
  return {
    dataTableNhienLieu: fuelRows(lists.lstNhienLieu),
    dataTableThuyVan: hydrologyRows(lists.lstThuyVan),
    dataTableDungMayCongTac: plannedStopRows(lists.lstDungMayCongTac),
    dataTableDungMaySuCo: forcedOutageRows(lists.lstDungMaySuCo),
  };
}

const nameCell = (field: string) => linesCellRenderer(field, 3);

/** A column; the first of a grid shows its title in the header style, the others a small styled one. */
function column(
  field: string,
  title: string,
  width: number,
  kind: 'name' | 'figure' | 'flag',
  options: { readonly frozen?: boolean; readonly first?: boolean; readonly header?: string } = {},
): GridColumn {
  const renderer =
    kind === 'figure'
      ? numberCellRenderer(field)
      : kind === 'flag'
        ? textCellRenderer(field, { align: 'center', maxLines: 3 })
        : nameCell(field);
  return {
    field,
    title,
    styledTitle: options.first === true ? undefined : (options.header ?? title),
    type: kind === 'figure' ? 'number' : 'text',
    width,
    frozen: options.frozen ?? false,
    renderer,
  };
}

// Made once: a grid given equal columns on every build keeps its state instead of redoing its columns.
const FUEL_COLUMNS: readonly GridColumn[] = [
  column('nhaMay', 'Nhà máy', 120, 'name', { frozen: true, first: true }),
  column('tieuThu', 'Tiêu thụ', 100, 'figure'),
  column('luyKeThang', 'Lũy kế tháng', 150, 'figure'),
  column('luyKeNam', 'Lũy kế năm', 150, 'figure'),
  column('nhap', 'Nhập', 100, 'figure'),
  column('ton', 'Tồn', 100, 'figure'),
];

const HYDROLOGY_COLUMNS: readonly GridColumn[] = [
  column('hoChua', 'Hồ chứa', 120, 'name', { frozen: true, first: true }),
  column('mntl', 'MNTL', 100, 'figure'),
  column('mnhl', 'MNHL', 100, 'figure'),
  column('qve', 'Q về', 100, 'figure'),
  column('qcm', 'Qcm', 100, 'figure'),
  column('qxa', 'Q xả', 100, 'figure'),
];

const PLANNED_STOP_COLUMNS: readonly GridColumn[] = [
  column('toMay', 'Tổ máy', 120, 'name', { first: true }),
  column('thoiDiemBatDau', 'Thời điểm bắt đầu', 100, 'name', { header: 'Thời điểm\nbắt đầu' }),
  column('thoiDiemKetThuc', 'Thời điểm kết thúc', 100, 'name', { header: 'Thời điểm\nkết thúc' }),
  column('coKeHoach', 'Có kế hoạch?', 100, 'flag'),
];

const FORCED_OUTAGE_COLUMNS: readonly GridColumn[] = [
  column('toMay', 'Tổ máy', 120, 'name', { first: true }),
  column('thoiDiemXayRa', 'Thời điểm xảy ra', 100, 'name', { header: 'Thời điểm\nxảy ra' }),
  column('thoiDiemKhoiPhuc', 'Thời điểm khôi phục', 100, 'name', { header: 'Thời điểm\nkhôi phục' }),
];

/** The operation panel ("Vận hành"): fuel, reservoirs, planned stops and forced outages of a unit on a day. */
export class DbVanHanhController extends UnitPanelController<DbVanHanhModel, OperationViewData> {
  protected readonly modelClass = DbVanHanhModel;
  #lists: Record<OperationList, readonly JsonObject[]> = {
    lstNhienLieu: [],
    lstThuyVan: [],
    lstDungMayCongTac: [],
    lstDungMaySuCo: [],
  };

  get lists(): OperationLists {
    return this.#lists;
  }

  /** [the payload], or [] after a failed load. */
  loadData(context: ScreenContext): Promise<JsonObject[]> {
    return this.model(context).onLoadData(this.org.code, this.day.value);
  }

  /**
   * Keeps the payload and takes each of its four lists that it carries, sorted by "stt"; a list it
   * leaves out or sends as null keeps the rows it had, and a failed load changes none of them.
   */
  protected override async reloadData(context: ScreenContext): Promise<void> {
    this._data = await this.loadData(context);
    const payload = this._data[0];
    if (payload === undefined) return;
    for (const key of OPERATION_LISTS) {
      const list = member(payload, key);
      if (Array.isArray(list)) this.#lists[key] = this.sorted(list, 'stt');
    }
  }

  makeDataView(): Promise<OperationViewData> {
    return Promise.resolve(makeOperationViewData(this.#lists));
  }

  columnsDataNhienLieu(): readonly GridColumn[] {
    return FUEL_COLUMNS;
  }

  columnsDataThuyVan(): readonly GridColumn[] {
    return HYDROLOGY_COLUMNS;
  }

  columnsDataDungMayCongTac(): readonly GridColumn[] {
    return PLANNED_STOP_COLUMNS;
  }

  columnsDataDungMaySuCo(): readonly GridColumn[] {
    return FORCED_OUTAGE_COLUMNS;
  }

  columnGroupsData(): readonly GridColumnGroup[] {
    return [];
  }
}
