/*
 * Renders the legend list and compares the inline styles and texts found in the DOM with the
 * expected entries, in order.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Legend, LegendsListWidget } from './LegendWidget';

/** Each drawn entry as [dot colour, dot size, gap width, name]. */
function drawnEntries(container: HTMLElement): [string, string, string, string][] {
  return [...container.querySelectorAll<HTMLElement>('.legend-widget')].map((entry) => {
    // Only direct child spans count, and they are told apart by position, so the order dot, gap,
    // name in the markup matters here.
    const [dot, gap, name] = entry.querySelectorAll<HTMLElement>(':scope > span');
    return [
      dot?.style.backgroundColor ?? '',
      `${dot?.style.width ?? ''}x${dot?.style.height ?? ''}`,
      gap?.style.width ?? '',
      name?.textContent ?? '',
    ];
  });
}

describe('legend', () => {
  it('draws one entry per series in list order: its coloured dot, the gap and the name', () => {
    const { container } = render(
      <LegendsListWidget
        legends={[new Legend('Bắc', 0xff0293ee), new Legend('', 0xfff8b250), new Legend('SMP', 0xff845bef)]}
      />,
    );
    // The leading ff of 0xff0293ee is alpha; 02, 93 and ee give rgb(2, 147, 238).
    expect(drawnEntries(container)).toEqual([
      ['rgb(2, 147, 238)', '10pxx10px', '6px', 'Bắc'],
      // An empty name still keeps its dot and gap.
      ['rgb(248, 178, 80)', '10pxx10px', '6px', ''],
      ['rgb(132, 91, 239)', '10pxx10px', '6px', 'SMP'],
    ]);
  });

  it('an empty list draws nothing', () => {
    const { container } = render(<LegendsListWidget legends={[]} />);
    // Empty markup means that not even the wrapping div is drawn.
    expect(container.innerHTML).toBe('');
  });
});
