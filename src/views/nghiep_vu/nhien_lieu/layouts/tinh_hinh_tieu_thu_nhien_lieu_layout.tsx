/*
 * Lays out the fuel consumption screen: a unit picker, then a second row with the day and the
 * mode, then one or two titled tables. Each change is kept in the controller and followed by
 * `reload`. The view data that comes back decides through `viewTable` whether the coal table is
 * shown and which height rule applies, so the layout itself never tests the unit.
 */
import { IonIcon } from '@ionic/react';
import dashboardCustomizeIcon from '@material-design-icons/svg/outlined/dashboard_customize.svg';
import { cssColor, WorkingContext } from '../../../../commons/WorkingContext';
import { UNIT_PICKER } from '../../../../controllers/base_controller/choice_list';
import type { GridColumn, GridRow } from '../../../../controllers/base_controller/report_view_data';
import {
  FUEL_MODES,
  TABLE_HEIGHT,
  TinhHinhTieuThuNhienLieuController,
  type FuelConsumptionViewData,
  type FuelMode,
} from '../../../../controllers/nghiep_vu/nhien_lieu/tinh_hinh_tieu_thu_nhien_lieu_controller';
import { TinhHinhTieuThuNhienLieuModel } from '../../../../models/nghiep_vu/nhien_lieu/tinh_hinh_tieu_thu_nhien_lieu_model';
import { ChoicePicker } from '../../../commons/components/choice_picker';
import { SelectionButton } from '../../../commons/components/date_button';
import { ModeSwitch } from '../../../commons/components/mode_switch';
import { ReportGrid } from '../../../commons/components/report_grid';
import { ReportLayout } from '../../../commons/components/report_screen';
import { useMainHeight } from '../../../commons/components/report_skeleton';
import './tinh_hinh_tieu_thu_nhien_lieu.css';

export const TINH_HINH_TIEU_THU_NHIEN_LIEU_TITLE = 'Tiêu thụ nhiên liệu';

/**
 * Worked out once when the module loads and shared by the table titles.
 */
const ICON_COLOR = cssColor(WorkingContext.getPrimaryColor().primary);

/**
 * The mode switch hands back a plain string, and this check narrows it to `FuelMode`. The list is
 * widened to strings because `includes` on a list of literals would not accept an arbitrary
 * string.
 */
function isFuelMode(mode: string): mode is FuelMode {
  return (FUEL_MODES as readonly string[]).includes(mode);
}

/** A table's title: the outlined dashboard icon and the text in the application colour. */
function TableTitle({ text }: { text: string }) {
  return (
    <div className="fuel-table-title">
      <IonIcon src={dashboardCustomizeIcon} aria-hidden="true" style={{ color: ICON_COLOR, fontSize: 30 }} />
      <span className="fuel-table-title-text">{text}</span>
    </div>
  );
}

/**
 * The height goes to the grid alone; the title stands above it and takes its own space. The title
 * also names the section for screen readers.
 */
function FuelTable({
  title,
  columns,
  rows,
  height,
}: {
  title: string;
  columns: readonly GridColumn[];
  rows: readonly GridRow[];
  height: number;
}) {
  return (
    <section className="fuel-table" aria-label={title}>
      <TableTitle text={title} />
      <ReportGrid columns={columns} rows={rows} height={height} fixedWidths />
    </section>
  );
}

/** The coal table (unless the unit is oil-fired), then the oil table, each as high as the rule gives. */
function FuelTables({
  viewData,
  homeIndicator,
}: {
  viewData: FuelConsumptionViewData;
  homeIndicator: number;
}) {
  // The constant and the number of shares are looked up together, because a second table brings
  // its own title and halves the room. In a window 768 high, two tables get 233 px each and the
  // oil table alone gets 526 px.
  const { constant, shares } = TABLE_HEIGHT[viewData.viewTable];
  // Called before the coal table is decided on, as hooks must run in the same order on every
  // render. One height serves both tables.
  const height = useMainHeight(constant, homeIndicator, { shares });
  // Coal appears only when `viewTable` is 1, while oil is drawn in both cases. The unit texts
  // bring their own brackets, as in "(ĐVT: Tấn)", so the titles add none.
  return (
    <>
      {viewData.viewTable === 1 && (
        <FuelTable
          title={`Nhiên liệu than ${viewData.donViTinhThan}`}
          columns={viewData.columnsDataThan}
          rows={viewData.dataTableThan}
          height={height}
        />
      )}
      <FuelTable
        title={`Nhiên liệu dầu ${viewData.donViTinhDau}`}
        columns={viewData.columnsDataDau}
        rows={viewData.dataTableDau}
        height={height}
      />
    </>
  );
}

/**
 * In the second row the mode switch takes the full width less 140 px, which leaves room for the
 * day button beside it.
 */
export function TinhHinhTieuThuNhienLieuLayout() {
  return (
    <ReportLayout
      title={TINH_HINH_TIEU_THU_NHIEN_LIEU_TITLE}
      modelClass={TinhHinhTieuThuNhienLieuModel}
      createController={() => new TinhHinhTieuThuNhienLieuController()}
      selectors={(controller, reload) => (
        <ChoicePicker
          kind={UNIT_PICKER}
          list={controller.units}
          onChosen={reload}
          width="calc(100% - 20px)"
        />
      )}
      secondRow={(controller, reload) => (
        <>
          <SelectionButton kind="day" selection={controller.day} onChange={reload} />
          <ModeSwitch
            modes={FUEL_MODES}
            value={controller.pDataType}
            width="calc(100% - 140px)"
            onChange={(mode) => {
              // A value outside `FUEL_MODES` is dropped here: nothing is stored and no request
              // goes out.
              if (!isFuelMode(mode)) return;
              // Stored before the reload, so the new view data is built for the mode just chosen.
              controller.mode.set(mode);
              reload();
            }}
          />
        </>
      )}
      secondRowHeight={50}
      results={(viewData, controller) => (
        <FuelTables viewData={viewData} homeIndicator={controller.getHomeIndicatorHeight()} />
      )}
    />
  );
}
