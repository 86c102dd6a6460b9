/*
 * Draws the operation panel as four titled grids, one under the other: fuel, hydrology, and two
 * kinds of machine stoppage. The report screen takes the host's controller and returns it with the
 * view data; for each grid the columns come from the controller and the rows from the view data.
 * The two must agree, since they meet only in the grid.
 */
import { IonIcon } from '@ionic/react';
import addchartRounded from '@material-design-icons/svg/round/addchart.svg';
import type { GridColumn, GridRow } from '../../../controllers/base_controller/report_view_data';
import type { DbVanHanhController } from '../../../controllers/portlet/db_van_hanh_controller';
import { DbVanHanhModel } from '../../../models/portlet/db_van_hanh_model';
import { ReportGrid } from '../../commons/components/report_grid';
import { ReportLayout } from '../../commons/components/report_screen';
import { TitledCard, UnitPanelSelectors } from './portlet_parts';

/**
 * Every grid gets this same height, whatever number of rows it holds.
 */
const GRID_HEIGHT = 350;

function GridCard({
  title,
  columns,
  rows,
  fixedWidths,
}: {
  title: string;
  columns: readonly GridColumn[];
  rows: readonly GridRow[];
  /**
   * Passed straight to the grid: set for the fuel and hydrology grids, off for the two stoppage
   * grids.
   */
  fixedWidths: boolean;
}) {
  return (
    <TitledCard
      title={
        <>
          <IonIcon className="portlet-grid-icon" src={addchartRounded} aria-hidden="true" />
          <span>{title}</span>
        </>
      }
    >
      <div className="portlet-grid-box" data-grid={title}>
        <ReportGrid columns={columns} rows={rows} height={GRID_HEIGHT} fixedWidths={fixedWidths} />
      </div>
    </TitledCard>
  );
}

/** The operation panel ("Vận hành"), hosted by the dashboard with the controller it made. */
export function DbVanHanhLayout({ controller }: { controller: DbVanHanhController }) {
  // The column lists are asked for again each time the results are drawn, so they reflect the
  // controller's state at that moment, while the rows stay those of the view data passed in.
  return (
    <ReportLayout
      modelClass={DbVanHanhModel}
      createController={() => controller}
      selectors={(panel, reload) => (
        <UnitPanelSelectors
          controller={panel}
          reload={reload}
          pickerLess={150}
          hintSize={11}
          period={{ kind: 'day', width: 140 }}
        />
      )}
      results={(view, panel) => (
        <>
          <GridCard
            title="Nhiên liệu tiêu thụ"
            columns={panel.columnsDataNhienLieu()}
            rows={view.dataTableNhienLieu}
            fixedWidths
          />
          <GridCard
            title="Thủy văn"
            columns={panel.columnsDataThuyVan()}
            rows={view.dataTableThuyVan}
            fixedWidths
          />
          <GridCard
            title="Dừng máy công tác"
            columns={panel.columnsDataDungMayCongTac()}
            rows={view.dataTableDungMayCongTac}
            fixedWidths={false}
          />
          <GridCard
            title="Dừng máy sự cố"
            columns={panel.columnsDataDungMaySuCo()}
            rows={view.dataTableDungMaySuCo}
            fixedWidths={false}
          />
        </>
      )}
    />
  );
}
