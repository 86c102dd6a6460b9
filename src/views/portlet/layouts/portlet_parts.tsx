import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { formatDisplayNumber } from '../../../commons/format';
import { APP_COLOR, cssColor } from '../../../commons/WorkingContext';
import type { LegendData } from '../../../controllers/base_controller/report_view_data';
import type { UnitPanelController } from '../../../controllers/portlet/unit_panel_controller';
import type { PlanRingsPanelController, RingSectionData } from '../../../controllers/portlet/plan_rings';
import { RING_HOLE_RADIUS } from '../../../controllers/portlet/plan_rings';
import type { UnitPanelModel } from '../../../models/portlet/unit_panel_model';
import { PeriodButton, type PeriodKind } from '../../commons/components/date_button';
import { EChart, type ChartOption } from '../../commons/components/echart';
import { FadeAnimationXL } from '../../commons/components/FadeAnimationXL';
import { FadeAnimationXR } from '../../commons/components/FadeAnimationXR';
import { FitText } from '../../commons/components/grid_cells';
import { Legend, LegendsListWidget } from '../../commons/components/LegendWidget';
import { UNIT_PICKER } from '../../../controllers/base_controller/choice_list';
import { SearchablePicker } from '../../commons/components/searchable_picker';
import type { Reload } from '../../commons/components/report_screen';
import { ringOption } from './portlet_charts';
import './portlet.css';

export const APP_CSS = cssColor(APP_COLOR);
/** Material amber and blue: the planned and the achieved quantity beside a ring. */
const PLANNED_COLOR = '#FFC107';
const ACHIEVED_COLOR = '#2196F3';

function subscribeToResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => {
    window.removeEventListener('resize', listener);
  };
}

/** The width of the application's column (the phone's screen), updated when the window is resized. */
export function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribeToResize,
    () => document.querySelector('ion-app')?.clientWidth ?? window.innerWidth,
  );
}

/**
 * The selector row of a unit panel: the unit picker, as wide as the screen less `pickerLess`, whose
 * hint is drawn in white (the field looks empty while no unit is selected), and the day or month button.
 */
export function UnitPanelSelectors<M extends UnitPanelModel<unknown>, V>({
  controller,
  reload,
  pickerLess,
  hintSize,
  period,
}: {
  controller: UnitPanelController<M, V>;
  reload: Reload;
  pickerLess: number;
  hintSize: number;
  period: { kind: PeriodKind; width: number; text?: string };
}) {
  return (
    <div className="portlet-selectors">
      <div
        className="portlet-unit-picker"
        style={{ width: `calc(100% - ${pickerLess}px)`, ['--portlet-hint-size' as string]: `${hintSize}px` }}
      >
        <SearchablePicker
          hint={UNIT_PICKER.hint}
          entries={controller.lstOrgItems}
          selected={controller.pOrgIdSelect}
          width="100%"
          onChosen={(record) => {
            controller.org.choose(record);
            reload();
          }}
        />
      </div>
      <PeriodButton
        kind={period.kind}
        day={controller.pDaySelect}
        text={period.text}
        width={period.width}
        onPicked={(day) => {
          controller.day.set(day);
          reload();
        }}
      />
    </div>
  );
}

/** A white card with a title line in the application colour. */
export function TitledCard({
  title,
  className,
  children,
}: {
  title: ReactNode;
  className?: string;
  children: ReactNode;
}) {
  return (
    <section className={`portlet-card ${className ?? ''}`}>
      <div className="portlet-card-title">{title}</div>
      {children}
    </section>
  );
}

/** A ring chart of a plan: square, as wide as its part of the card, never narrower than the ring. */
function PlanRing({ sections }: { sections: readonly RingSectionData[] }) {
  const option = useMemo(() => ringOption(sections), [sections]);
  const diameter = 2 * (RING_HOLE_RADIUS + (sections[0]?.thickness ?? 0));
  return (
    <div className="portlet-ring" style={{ minWidth: diameter }}>
      <EChart option={option} height={diameter} />
    </div>
  );
}

/** A chart card: the title, the legends centred, the chart. */
export function ChartCard({
  title,
  legends,
  option,
  height,
  tooltipHideMs,
}: {
  title: string;
  legends: readonly LegendData[];
  option: ChartOption;
  height: number;
  tooltipHideMs?: number;
}) {
  const shown = useMemo(() => legends.map(({ name, color }) => new Legend(name, color)), [legends]);
  return (
    <TitledCard title={title}>
      <div className="report-legends">
        <LegendsListWidget legends={shown} />
      </div>
      <EChart option={option} height={height} tooltipHideMs={tooltipHideMs} />
    </TitledCard>
  );
}

/** What a plan card shows. */
interface PlanCardProps {
  readonly title: string;
  readonly sections: readonly RingSectionData[];
  /** The captions' unit: "Tr.kWh" or "tỷ vnđ". */
  readonly unit: string;
  readonly planned: number;
  readonly achieved: number;
}

/** The figures of one plan: the month's or the year's number, the rate, the planned and achieved quantities. */
export interface PlanFigures {
  readonly label: number;
  readonly rate: number;
  readonly planned: number;
  readonly achieved: number;
}

/**
 * The plan row: the month's card on the left and the year's on the right; the production panel's
 * cards slide in from their sides.
 */
export function PlanRow<M extends UnitPanelModel<unknown>, V>({
  controller,
  month,
  year,
  unit,
  animated,
}: {
  controller: PlanRingsPanelController<M, V>;
  month: PlanFigures;
  year: PlanFigures;
  unit: string;
  animated: boolean;
}) {
  const width = useScreenWidth();
  const monthRing = useMemo(
    () => controller.pieChartDataThang(width, month.rate),
    [controller, width, month.rate],
  );
  const yearRing = useMemo(
    () => controller.pieChartDataNam(width, year.rate),
    [controller, width, year.rate],
  );
  const monthCard = (
    <PlanCard
      title={`Kế hoạch tháng ${String(month.label)}`}
      sections={monthRing}
      unit={unit}
      planned={month.planned}
      achieved={month.achieved}
    />
  );
  const yearCard = (
    <PlanCard
      title={`Kế hoạch năm ${String(year.label)}`}
      sections={yearRing}
      unit={unit}
      planned={year.planned}
      achieved={year.achieved}
    />
  );
  return (
    <div className="portlet-row portlet-plans">
      {animated ? <FadeAnimationXL delay={1.0}>{monthCard}</FadeAnimationXL> : monthCard}
      {animated ? <FadeAnimationXR delay={1.0}>{yearCard}</FadeAnimationXR> : yearCard}
    </div>
  );
}

/** A plan card: the title, then spacer, ring, spacer, the planned and achieved quantities, an empty part (1:5:1:5:1). */
function PlanCard({ title, sections, unit, planned, achieved }: PlanCardProps) {
  return (
    <TitledCard title={title} className="portlet-plan-card">
      <div className="portlet-plan-body">
        <span />
        <PlanRing sections={sections} />
        <span />
        <div className="portlet-plan-figures">
          <span className="portlet-caption">{`Mục tiêu\n(${unit})`}</span>
          <span className="portlet-quantity" style={{ color: PLANNED_COLOR }}>
            <FitText text={formatDisplayNumber(planned)} align="center" />
          </span>
          <span className="portlet-caption">{`Đã đạt được\n(${unit})`}</span>
          <span className="portlet-quantity" style={{ color: ACHIEVED_COLOR }}>
            <FitText text={formatDisplayNumber(achieved)} align="center" />
          </span>
        </div>
        <span />
      </div>
    </TitledCard>
  );
}
