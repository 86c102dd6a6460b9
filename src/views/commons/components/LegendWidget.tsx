/*
 * Draws a chart's legend as a wrapping row of entries, each a round dot, a fixed gap and a name.
 * The list takes plain Legend values and hands their name and colour to one widget per entry,
 * which turns the number into a CSS colour.
 */
import { cssColor } from '../../../commons/WorkingContext';

/** One series of a chart: its name and colour (0xAARRGGBB, the same value the chart uses). */
export class Legend {
  constructor(
    readonly name: string,
    readonly color: number,
  ) {}
}

export function LegendWidget({ name, color }: { name: string; color: number }) {
  return (
    <span
      className="legend-widget"
      style={{ display: 'inline-flex', alignItems: 'center', whiteSpace: 'nowrap' }}
    >
      <span
        style={{
          width: 10,
          height: 10,
          borderRadius: '50%',
          backgroundColor: cssColor(color),
          flex: '0 0 auto',
        }}
      />
      <span style={{ width: 6, flex: '0 0 auto' }} />
      <span style={{ color: '#757391' }}>{name}</span>
    </span>
  );
}

export function LegendsListWidget({ legends }: { legends: readonly Legend[] }) {
  // Without this an empty legend would still leave its flex container in the page.
  if (legends.length === 0) return null;
  return (
    <div className="legends-list" style={{ display: 'flex', flexWrap: 'wrap', columnGap: 16, rowGap: 0 }}>
      {legends.map((legend, index) => (
        <LegendWidget key={index} name={legend.name} color={legend.color} />
      ))}
    </div>
  );
}
