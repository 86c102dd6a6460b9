import { describe, expect, it } from 'vitest';
import { appPerTest, openReportFromMenu, resultsShown } from './flows';

const apps = appPerTest();

interface FittedCell {
  readonly text: string;
  readonly fontSize: number;
  /** How far the drawn text reaches past its box on the left and on the right (px). */
  readonly overLeft: number;
  readonly overRight: number;
  /** The gap between the text's right end and its box's right edge (px). */
  readonly gapRight: number;
}

describe('fitted number cells', () => {
  it('scale a number down to fit a narrow cell, right-aligned on one line, never cut', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    await openReportFromMenu(current, 'TTD_PTAI_GIABIEN_GTOI', 'Phụ tải, giá biên giờ tới');
    await resultsShown(page);
    // Half the width: the grid fits its columns to it, and the figures no longer fit at 14 px.
    await page.locator('.report-grid').evaluate((grid) => {
      grid.style.width = '55%';
    });
    await page.waitForTimeout(300);
    const cells = await page.locator('[row-index] .grid-fit-text').evaluateAll((texts) =>
      texts.map((text): FittedCell => {
        // The text's own box: the cell's content box, less the mark of a trend cell.
        const box = text.closest('.grid-fit-box')?.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(text);
        const drawn = range.getBoundingClientRect();
        return {
          text: text.textContent,
          fontSize: Number.parseFloat(getComputedStyle(text).fontSize),
          overLeft: (box?.left ?? 0) - drawn.left,
          overRight: drawn.right - (box?.right ?? 0),
          gapRight: (box?.right ?? 0) - drawn.right,
        };
      }),
    );
    expect(cells.length).toBeGreaterThan(10);
    const scaled = cells.filter((cell) => cell.fontSize < 14);
    expect(scaled.length).toBeGreaterThan(0);
    for (const cell of cells) {
      expect(cell.text, 'one line').not.toMatch(/\n/);
      expect(cell.fontSize, cell.text).toBeLessThanOrEqual(14);
      expect(cell.overLeft, `${cell.text} cut on the left`).toBeLessThanOrEqual(0.5);
      expect(cell.overRight, `${cell.text} cut on the right`).toBeLessThanOrEqual(0.5);
      expect(cell.gapRight, `${cell.text} right-aligned`).toBeLessThanOrEqual(0.5);
    }
    await current.screenshot('o-so-thu-nho');
  });
});
