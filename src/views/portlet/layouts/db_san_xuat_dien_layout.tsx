/*
 * Draws the production panel: four coloured total tiles, the month and year plan figures, and a
 * bar chart by month. The report screen receives the host's controller and gives it back with the
 * view data. The tiles come from a table of field names that are looked up in that view data,
 * while the chart option is built from the view data together with the controller's axis title
 * functions. Most blocks are wrapped in an entrance animation with its own delay; the plan row is
 * told to animate itself.
 */
import { useMemo, type ReactNode } from 'react';
import { formatDisplayNumber } from '../../../commons/format';
import { cssColor } from '../../../commons/WorkingContext';
import type {
  DbSanXuatDienController,
  ProductionViewData,
} from '../../../controllers/portlet/db_san_xuat_dien_controller';
import { DbSanXuatDienModel } from '../../../models/portlet/db_san_xuat_dien_model';
import { FadeAnimationXL } from '../../commons/components/FadeAnimationXL';
import { FadeAnimationXR } from '../../commons/components/FadeAnimationXR';
import { FadeAnimationYB } from '../../commons/components/FadeAnimationYB';
import { FadeAnimationYT } from '../../commons/components/FadeAnimationYT';
import { FitText, TrendMark, trendOf } from '../../commons/components/grid_cells';
import { useMainHeight } from '../../commons/components/report_skeleton';
import { ReportLayout } from '../../commons/components/report_screen';
import { productionBarOption } from './portlet_charts';
import { ChartCard, PlanRow, UnitPanelSelectors } from './portlet_parts';

/** The bar chart's constant in the main height rule. */
const CHART_CONSTANT = 535;

/**
 * The shape shared by the entrance components, which lets a tile name its own one in the table.
 */
type Fade = (props: { delay: number; children: ReactNode }) => ReactNode;

/** The four totals: title, Material colour (blue accent, amber, green, purple accent), value, mark, entrance. */
const TILES: ReadonlyArray<{
  readonly title: string;
  readonly color: number;
  /**
   * Holds a field name, not a figure, so the table can be built once at module level before any
   * data exists.
   */
  readonly value: keyof ProductionViewData;
  /**
   * Names the field whose figure decides the trend mark; the year tile leaves it out and passes a
   * null trend.
   */
  readonly mark?: keyof ProductionViewData;
  /**
   * Capitalised because the destructured name is used directly as a tag, and JSX reads a
   * lower-case tag as an HTML element.
   */
  readonly Fade: Fade;
  readonly delay: number;
}> = [
  {
    title: 'Ngày\n(tr.kWh)',
    color: 0xff448aff,
    value: 'sanLuongNgay',
    mark: 'soSanhSLuongNgay',
    Fade: FadeAnimationXL,
    delay: 1.0,
  },
  {
    title: 'Tuần\n(tr.kWh)',
    color: 0xffffc107,
    value: 'sanLuongTuan',
    mark: 'soSanhSLuongTuan',
    Fade: FadeAnimationXL,
    delay: 0.2,
  },
  {
    title: 'Tháng\n(tr.kWh)',
    color: 0xff4caf50,
    value: 'sanLuongThang',
    mark: 'soSanhSLuongThang',
    Fade: FadeAnimationXR,
    delay: 0.1,
  },
  { title: 'Năm\n(tr.kWh)', color: 0xffe040fb, value: 'sanLuongNam', Fade: FadeAnimationXR, delay: 1.0 },
];

/**
 * The key type admits every field of the view data, including labels and lists, so anything that
 * is not a number is shown as 0 instead of reaching the number formatter. NaN counts as a number
 * here and passes through.
 */
function figureOf(view: ProductionViewData, key: keyof ProductionViewData): number {
  const value = view[key];
  return typeof value === 'number' ? value : 0;
}

/**
 * Each tile's colour is passed down as the CSS variable --tile-color; the cast on that key is
 * needed because React's style type has no custom properties. A missing mark and a mark of 0
 * differ: the first gives a null trend, the second goes through trendOf.
 */
function Totals({ view }: { view: ProductionViewData }) {
  return (
    <div className="portlet-row portlet-totals">
      {TILES.map(({ title, color, value, mark, Fade, delay }) => (
        <Fade key={title} delay={delay}>
          <div className="portlet-tile" style={{ ['--tile-color' as string]: cssColor(color) }}>
            <div className="portlet-tile-title">{title}</div>
            <div className="portlet-tile-line">
              <span className="portlet-tile-value">
                <FitText text={formatDisplayNumber(figureOf(view, value))} />
              </span>
              <span className="portlet-tile-mark">
                <TrendMark trend={mark === undefined ? null : trendOf(figureOf(view, mark))} />
              </span>
              <span className="portlet-tile-space" />
            </div>
          </div>
        </Fade>
      ))}
    </div>
  );
}

function ProductionResults({
  view,
  controller,
}: {
  view: ProductionViewData;
  controller: DbSanXuatDienController;
}) {
  const chartHeight = useMainHeight(CHART_CONSTANT, controller.getHomeIndicatorHeight());
  // Both inputs are compared by identity, so view data changed in place would leave the old bars
  // on screen; a new object is needed to redraw them.
  const option = useMemo(() => productionBarOption(view, controller), [view, controller]);
  return (
    <>
      <Totals view={view} />
      <PlanRow
        controller={controller}
        unit="Tr.kWh"
        animated
        month={{
          label: view.monthCircleLabel,
          rate: view.tiLeThucHienThang,
          planned: view.keHoachThang,
          achieved: view.sanLuongThang,
        }}
        year={{
          label: view.yearCircleLabel,
          rate: view.tiLeThucHienNam,
          planned: view.keHoachNam,
          achieved: view.sanLuongNam,
        }}
      />
      <FadeAnimationYB delay={1.0}>
        <ChartCard
          title="Biểu đồ sản lượng tháng"
          legends={view.legends}
          option={option}
          height={chartHeight}
        />
      </FadeAnimationYB>
    </>
  );
}

/** The production panel ("Sản xuất"), hosted by the dashboard with the controller it made. */
export function DbSanXuatDienLayout({ controller }: { controller: DbSanXuatDienController }) {
  // The factory only returns the controller it was given, so a remount of this layout picks up the
  // same instance.
  return (
    <ReportLayout
      modelClass={DbSanXuatDienModel}
      createController={() => controller}
      selectors={(panel, reload) => (
        <FadeAnimationYT delay={1.0}>
          <UnitPanelSelectors
            controller={panel}
            reload={reload}
            pickerLess={155}
            hintSize={10}
            period={{ kind: 'day', width: 150 }}
          />
        </FadeAnimationYT>
      )}
      results={(view, panel) => <ProductionResults view={view} controller={panel} />}
    />
  );
}
