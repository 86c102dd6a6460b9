import { describe, expect, it } from 'vitest';
import { appPerTest, openReport, showMenu } from './flows';

const apps = appPerTest();

describe('hydrology screens', () => {
  it('draft', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    for (const code of ['TVAN_24H', 'TVAN_NGAY', 'TVAN_Q_NAM', 'TVAN_Q_TANSUAT']) {
      await showMenu(current);
      await openReport(current, code);
      await page.locator('.report-results[data-phase="ended"] [row-index="0"]').first().waitFor();
      await page.waitForTimeout(600);
      await current.screenshot(`draft-${code}`);
      await page.locator('.report-back').tap();
      await expect.poll(() => page.locator('.app-dialog-layer').count()).toBe(0);
    }
    console.log(current.errors);
  });
});
