import type { CSSProperties } from 'react';
import { formatDateParam } from '../../../../commons/format';
import type { RangeSelection } from '../../../../controllers/base_controller/selections';
import { PeriodButton } from '../../../commons/components/date_button';

/** The reload kinds of a confirmed first and last day. */
export const FIRST_DAY_CONFIRMED = 0;
export const LAST_DAY_CONFIRMED = 1;

export interface RangeButtonsProps {
  readonly range: RangeSelection;
  /** The texts before the two days ("Từ: ", "Đến: "). */
  readonly fromLabel: string;
  readonly toLabel: string;
  /** A day was confirmed and stored by the range rules: reload with its kind. */
  readonly onConfirmed: (inputKind: number) => void;
  readonly width?: number;
  readonly height?: number;
  readonly style?: CSSProperties;
}

/** The first-day and last-day buttons of a range: each opens the day wheels at its day. */
export function RangeButtons({ range, fromLabel, toLabel, onConfirmed, ...button }: RangeButtonsProps) {
  return (
    <>
      <PeriodButton
        kind="day"
        day={range.from}
        text={fromLabel + formatDateParam(range.from)}
        onPicked={(day) => {
          range.confirm('from', day);
          onConfirmed(FIRST_DAY_CONFIRMED);
        }}
        {...button}
      />
      <PeriodButton
        kind="day"
        day={range.to}
        text={toLabel + formatDateParam(range.to)}
        onPicked={(day) => {
          range.confirm('to', day);
          onConfirmed(LAST_DAY_CONFIRMED);
        }}
        {...button}
      />
    </>
  );
}

/** A range button of the dispatch-instruction and incident screens: 140 by 50 with its padding of 5. */
export const RANGE_BUTTON = { width: 130, height: 40, style: { margin: 5 } } as const;
/** The plant picker beside the two range buttons. */
export const PICKER_BESIDE_RANGE = 'calc(100% - 290px)';
