import type { DaySelection } from '../../../../controllers/base_controller/selections';
import { yearButtonText } from '../../../../controllers/nghiep_vu/ke_hoach/ke_hoach_common';
import type { GridColumn, GridRow } from '../../../../controllers/base_controller/report_view_data';
import { SelectionButton } from '../../../commons/components/date_button';
import { ReportGrid } from '../../../commons/components/report_grid';
import { useMainHeight } from '../../../commons/components/report_skeleton';

/** The grid of a planning screen, as high as the main height rule gives with the screen's constant. */
export function PlanningGrid({
  columns,
  rows,
  constant,
  homeIndicator,
  topPaddings,
}: {
  columns: readonly GridColumn[];
  rows: readonly GridRow[];
  constant: number;
  homeIndicator: number;
  topPaddings?: number;
}) {
  const height = useMainHeight(constant, homeIndicator, topPaddings === undefined ? {} : { topPaddings });
  return <ReportGrid columns={columns} rows={rows} height={height} />;
}

/** The results of a screen whose only result is its grid. */
export function planningGridResults(constant: number) {
  return function GridResults(
    viewData: { readonly columnsDataTT: readonly GridColumn[]; readonly dataTableTT: readonly GridRow[] },
    controller: { getHomeIndicatorHeight(): number },
  ) {
    return (
      <PlanningGrid
        columns={viewData.columnsDataTT}
        rows={viewData.dataTableTT}
        constant={constant}
        homeIndicator={controller.getHomeIndicatorHeight()}
      />
    );
  };
}

/** "Năm: 2024": opens the year wheel; a confirmed year is 1 January of it. */
export function YearButton({ selection, onChange }: { selection: DaySelection; onChange: () => void }) {
  return (
    <SelectionButton
      kind="year"
      selection={selection}
      text={yearButtonText(selection.value)}
      onChange={onChange}
    />
  );
}
