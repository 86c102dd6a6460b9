import type { CSSProperties } from 'react';
import { formatDateParam } from '../../../../commons/format';
import { PLANT_PICKER, type ChoiceList } from '../../../../controllers/base_controller/choice_list';
import type { RangeEnd, RangeSelection } from '../../../../controllers/base_controller/selections';
import { ChoicePicker } from '../../../commons/components/choice_picker';
import { PeriodButton } from '../../../commons/components/date_button';
import type { Reload } from '../../../commons/components/report_screen';

/** The reload kind of a confirmed end: 0 the first day, 1 the last. */
const CONFIRMED: Readonly<Record<RangeEnd, number>> = { from: 0, to: 1 };

export interface RangeButtonsProps {
  readonly range: RangeSelection;
  /** The texts before the first and the last day ("Từ: ", "Đến: "). */
  readonly labels: Readonly<Record<RangeEnd, string>>;
  /** A day was confirmed and stored by the range rules: reload with its kind. */
  readonly onConfirmed: Reload;
  readonly width?: number;
  readonly height?: number;
  readonly style?: CSSProperties;
}

/** The first-day and last-day buttons of a range: each opens the day wheels at its day. */
export function RangeButtons({ range, labels, onConfirmed, ...button }: RangeButtonsProps) {
  return (['from', 'to'] as const).map((end) => (
    <PeriodButton
      key={end}
      kind="day"
      day={range[end]}
      text={labels[end] + formatDateParam(range[end])}
      onPicked={(day) => {
        range.confirm(end, day);
        onConfirmed(CONFIRMED[end]);
      }}
      {...button}
    />
  ));
}

/**
 * The selector row of the dispatch-instruction and incident screens: the plant picker, then the
 * "Từ: " and "Đến: " buttons, each 140 by 50 with a padding of 5.
 */
export function PlantRangeSelectors({
  plants,
  range,
  reload,
}: {
  plants: ChoiceList;
  range: RangeSelection;
  reload: Reload;
}) {
  return (
    <>
      <ChoicePicker kind={PLANT_PICKER} list={plants} width="calc(100% - 290px)" onChosen={reload} />
      <RangeButtons
        range={range}
        labels={{ from: 'Từ: ', to: 'Đến: ' }}
        onConfirmed={reload}
        width={130}
        height={40}
        style={{ margin: 5 }}
      />
    </>
  );
}
