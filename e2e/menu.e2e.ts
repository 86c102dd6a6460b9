/*
 * Walks through the function menu in one signed-in session and checks that each listed item opens
 * a screen with the right title, ends its loading and lets browser back return. The list below
 * must match the ids found in the menu, so an item added to or removed from the app has to be
 * changed here too.
 */
import { expect, it } from 'vitest';
import { appPerTest, browserBack, openReport, showMenu } from './flows';

const apps = appPerTest();

/** Every item of the function menu and the title of the screen it opens, group by group. */
const ITEMS: ReadonlyArray<readonly [code: string, title: string]> = [
  ['KH_SUACHUA', 'Kế hoạch sửa chữa'],
  ['KH_SANLUONG', 'Chỉ tiêu giao'],
  ['KH_SANLUONG_HDONG_QC', 'Sản lượng hợp đồng QC'],
  ['KH_GIA_HDONG_PC', 'Giá hợp đồng Pc'],
  ['NL_TIEUTHU', 'Tiêu thụ nhiên liệu'],
  ['NL_KEHOACH', 'Kế hoạch nhiên liệu'],
  ['TVAN_24H', 'Thủy văn 24h'],
  ['TVAN_NGAY', 'Thủy văn ngày'],
  ['TVAN_Q_NAM', 'Q về các năm'],
  ['TVAN_Q_TANSUAT', 'Tính toán Q về theo tần suất'],
  ['VHANH_DIM', 'Lệnh DIM'],
  ['VHANH_SLUONG_DDEM', 'Sản lượng điện đo đếm'],
  ['VHANH_SCO', 'Sự cố'],
  ['TTD_PTAI_GIABIEN_GTOI', 'Phụ tải, giá biên giờ tới'],
  ['TTD_PTAI_GIABIEN_NTOI', 'Phụ tải, giá biên ngày tới'],
  ['TTD_PTAI_TUAN_TOI', 'Phụ tải tuần tới'],
  ['TTD_PTAI_THANG_TOI', 'Phụ tải tháng tới'],
  ['TTD_KHOACH_TOMAY_NTOI', 'Kế hoạch huy động tổ máy ngày tới'],
  ['TTD_TVAN_NUOC_TUAN', 'Thủy văn, giá trị nước tuần'],
  ['TTD_GIA_DNANG_TTRUONG', 'Giá điện năng thị trường'],
];

// All twenty screens run in one test, so its limit is raised to 180 seconds, nine per item on
// average.
it('every one of the twenty menu items opens its screen, and back returns to the menu', async () => {
  const app = await apps.signedIn();
  await showMenu(app);
  const items = await app.page
    .locator('[data-function-id]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-function-id')));
  // Comparing sets ignores the order but catches both a missing and an extra id.
  expect(new Set(items)).toEqual(new Set(ITEMS.map(([code]) => code)));
  for (const [code, title] of ITEMS) {
    await openReport(app, code);
    await app.page.locator('.report-title').getByText(title, { exact: true }).waitFor({ state: 'visible' });
    // Leaving only after loading has ended keeps a pending request from running into the next
    // screen.
    await app.page.locator('.report-results[data-phase="ended"]').waitFor({ state: 'attached' });
    await app.screenshot(`menu-${code}`);
    await browserBack(app);
    await app.page.locator('.report-screen').waitFor({ state: 'detached' });
  }
  expect(app.errors).toEqual([]);
}, 180_000);
