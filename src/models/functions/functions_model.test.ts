import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withStandInServer } from '../../test/stand_in';
import {
  buildCatalogue,
  FUNCTION_CODES,
  FunctionsModel,
  FunctionsModelStatus,
  LOAD_ERROR_TEXT,
  MenuColors,
} from './functions_model';

/** The drawing of an icon: the path data of its SVG, from an address or from the icon set's file. */
function pathsOf(svg: string): string[] {
  // Decoding is for addresses that carry the SVG percent-encoded. The whitespace before d keeps
  // attributes that merely end in that letter, such as id, from matching, and either kind of quote
  // is accepted.
  return [...decodeURIComponent(svg).matchAll(/\sd=['"]([^'"]+)['"]/g)].map((match) => match[1] ?? '');
}
/**
 * The path is relative, so the tests have to run from the folder that holds node_modules.
 */
function iconFile(name: string): string[] {
  return pathsOf(readFileSync(`node_modules/@material-design-icons/svg/${name}.svg`, 'utf8'));
}

describe('the catalogue', () => {
  const { green, brown, indigo, orange, red, blue, cyan, amber } = MenuColors;
  // Each group is its name, its icon file and its items; an item is code, title, icon file and
  // colour. Icons are given as file names and compared by their drawn paths, so it does not matter
  // how an imported icon's address is written.
  const expected: readonly [string, string, readonly (readonly [string, string, string, number])[]][] = [
    [
      'Kế hoạch',
      'outlined/content_paste',
      [
        ['KH_SUACHUA', 'Kế hoạch sửa chữa', 'round/list_alt', green],
        ['KH_SANLUONG', 'Chỉ tiêu giao', 'outlined/add_chart', brown],
        ['KH_SANLUONG_HDONG_QC', 'Sản lượng hợp đồng Qc', 'sharp/receipt_long', indigo],
        ['KH_GIA_HDONG_PC', 'Giá hợp đồng Pc', 'outlined/request_quote', orange],
      ],
    ],
    [
      'Nhiên liệu',
      'sharp/opacity',
      [
        ['NL_TIEUTHU', 'Tiêu thụ nhiên liệu', 'filled/bloodtype', green],
        ['NL_KEHOACH', 'Kế hoạch nhiên liệu', 'round/list_alt', brown],
      ],
    ],
    [
      'Thủy văn',
      'outlined/bathroom',
      [
        ['TVAN_24H', 'Thủy văn 24h', 'filled/access_time', green],
        ['TVAN_NGAY', 'Thủy văn ngày', 'filled/calendar_today', brown],
        ['TVAN_Q_NAM', 'Q về các năm', 'filled/grid_on', indigo],
        ['TVAN_Q_TANSUAT', 'Q về theo tần suất', 'round/waterfall_chart', orange],
      ],
    ],
    [
      'Vận hành',
      'outlined/handyman',
      [
        ['VHANH_DIM', 'Lệnh DIM', 'round/select_all', green],
        ['VHANH_SLUONG_DDEM', 'Sản lượng điện đo đếm', 'sharp/stacked_bar_chart', brown],
        ['VHANH_SCO', 'Sự cố', 'filled/warning_amber', red],
      ],
    ],
    [
      'Thị trường điện',
      'sharp/api',
      [
        ['TTD_PTAI_GIABIEN_GTOI', 'Phụ tải, giá biên giờ tới', 'round/more_time', green],
        ['TTD_PTAI_GIABIEN_NTOI', 'Phụ tải, giá biên ngày tới', 'outlined/view_day', brown],
        ['TTD_PTAI_TUAN_TOI', 'Phụ tải tuần tới', 'round/align_vertical_center', blue],
        ['TTD_PTAI_THANG_TOI', 'Phụ tải tháng tới', 'outlined/align_vertical_bottom', cyan],
        ['TTD_KHOACH_TOMAY_NTOI', 'Kế hoạch huy động\ntổ máy ngày tới', 'round/playlist_add', indigo],
        ['TTD_TVAN_NUOC_TUAN', 'Thủy văn, giá trị nước tuần', 'outlined/water', amber],
        ['TTD_GIA_DNANG_TTRUONG', 'Giá điện năng thị trường', 'outlined/monetization_on', orange],
      ],
    ],
  ];

  it('has the five groups and twenty items in order, with their codes, titles, icons and colours', () => {
    const catalogue = buildCatalogue();
    expect(
      catalogue.map((group) => [
        group.groupName,
        pathsOf(group.groupIcon),
        group.lstFunction.map((item) => [
          item.functionId,
          item.functionName,
          pathsOf(item.functionIcon),
          item.functionColor,
        ]),
      ]),
    ).toEqual(
      expected.map(([name, icon, items]) => [
        name,
        iconFile(icon),
        items.map(([code, title, itemIcon, color]) => [code, title, iconFile(itemIcon), color]),
      ]),
    );
    // The groups hold 4 + 2 + 4 + 3 + 7 = 20 items.
    const items = catalogue.flatMap((group) => group.lstFunction);
    // A set drops duplicates, so a size of 20 means that no code occurs twice.
    expect(new Set(items.map((item) => item.functionId)).size).toBe(20);
    // A Set iterates in insertion order, so this compares the order of the codes as well as their
    // presence.
    expect([...FUNCTION_CODES]).toEqual(items.map((item) => item.functionId));
    for (const item of items) {
      expect(item.functionIdMap).toBe('');
      expect(item.functionStyle).toEqual({ color: 0xff000000, fontSize: 10 });
    }
  });

  it('is made of new records each time', () => {
    const [first, second] = [buildCatalogue(), buildCatalogue()];
    expect(first).toEqual(second);
    // toEqual compares contents, toBe identity: equal contents in different objects, for the
    // groups and for the items inside them.
    expect(first[0]).not.toBe(second[0]);
    expect(first[0]?.lstFunction[0]).not.toBe(second[0]?.lstFunction[0]);
  });
});

describe('FunctionsModel against the server', () => {
  const standIn = withStandInServer();
  const procedure = 'GET_LST_FUNCTION_JSON';

  /** Records at each notification whether the catalogue was complete and what the status was. */
  function watch(model: FunctionsModel): { status: FunctionsModelStatus; groups: number }[] {
    const seen: { status: FunctionsModelStatus; groups: number }[] = [];
    // Only notifications after this call are recorded, so it matters whether a test calls watch
    // before or after the load starts.
    model.addListener(() => seen.push({ status: model.status, groups: model.mLstDataFunctions.length }));
    return seen;
  }

  it('starts empty and Ended; instance() starts one load, which takes the grants and the whole catalogue', async () => {
    await standIn.signIn('kysu');
    const fresh = new FunctionsModel();
    expect([fresh.status, fresh.errorMessage, fresh.mLstDataFunctions, fresh.mLstDataFunctionsGrant]).toEqual(
      [FunctionsModelStatus.Ended, undefined, [], []],
    );
    // The constructor alone sends nothing; the load comes from instance().
    expect(standIn.server.requests.countOf(procedure)).toBe(0);

    const model = FunctionsModel.instance();
    // An async method runs synchronously up to its first await, so the status is Loading as soon
    // as instance() returns. That first notification is over before watch is called, which is why
    // only one entry is expected below.
    expect(model.status).toBe(FunctionsModelStatus.Loading);
    const seen = watch(model);
    // instance() hands out no promise to await, hence the polling. The model sets Ended, replaces
    // the catalogue and notifies without an await in between, so a poll that sees Ended also finds
    // the other two done.
    await expect.poll(() => model.status).toBe(FunctionsModelStatus.Ended);
    expect(standIn.server.requests.countOf(procedure)).toBe(1);
    // The user is granted five functions, yet sees all twenty.
    expect(model.mLstDataFunctionsGrant.map((row) => row.functionid)).toEqual([
      'TVAN_24H',
      'TVAN_NGAY',
      'VHANH_DIM',
      'VHANH_SCO',
      'TTD_PTAI_GIABIEN_NTOI',
    ]);
    expect(model.mLstDataFunctions.flatMap((group) => group.lstFunction)).toHaveLength(20);
    // The redraw of the success notification already finds the new catalogue.
    expect(seen).toEqual([{ status: FunctionsModelStatus.Ended, groups: 5 }]);
  });

  it('sends only the procedure name, with the token, to "/user/"', async () => {
    const { token } = await standIn.signIn();
    await new FunctionsModel().onLoadFunctions('');
    const request = standIn.server.requests.last(procedure);
    expect(request?.servicePath).toBe('/user/');
    expect(request?.body).toEqual({});
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('takes an empty grant list with code 1 as a success', async () => {
    await standIn.signIn();
    // Code 1 alone decides success: no grants at all still gives Ended and all five groups.
    standIn.server.faults.set(procedure, { envelope: { resultCode: 1, data: { lstData: [] } } });
    const model = new FunctionsModel();
    await model.onLoadFunctions('');
    expect(model.status).toBe(FunctionsModelStatus.Ended);
    expect(model.mLstDataFunctionsGrant).toEqual([]);
    expect(model.mLstDataFunctions).toHaveLength(5);
  });

  // Each row is a name, a fault and the expected error text. Only a refusal whose data is a string
  // shows the server's words; the other rows end with the fixed text. The 1.0 row needs a raw
  // body, because serialising an object would write the number as 1.
  it.each([
    [
      'a refusal with the server text',
      { envelope: { resultCode: 0, data: 'Tài khoản không có quyền' } },
      'Tài khoản không có quyền',
    ],
    [
      'a refusal whose data is no text',
      { envelope: { resultCode: -1, data: { message: '<b>x</b>' } } },
      LOAD_ERROR_TEXT,
    ],
    ['a refusal without data', { envelope: { resultCode: 0 } }, LOAD_ERROR_TEXT],
    ['a reply without a code', { envelope: { data: { lstData: [] } } }, LOAD_ERROR_TEXT],
    ['a code that is no integer', { rawBody: '{"resultCode":1.0,"data":{"lstData":[]}}' }, LOAD_ERROR_TEXT],
    [
      'a grant list that is no list',
      { envelope: { resultCode: 1, data: { lstData: 'KH_SUACHUA' } } },
      LOAD_ERROR_TEXT,
    ],
    ['a body that is no JSON', { rawBody: 'Service Unavailable' }, LOAD_ERROR_TEXT],
    ['an HTTP error', { status: 500 }, LOAD_ERROR_TEXT],
  ])(
    'after %s: Error with its text, no notification at the end, the catalogue still rebuilt',
    async (_case, fault, text) => {
      await standIn.signIn();
      const model = new FunctionsModel();
      // A successful first load puts twenty grants and five groups in the model, so the second
      // load shows what a failure does to a filled one. The fault must therefore be set after it.
      await model.onLoadFunctions('');
      expect(model.mLstDataFunctionsGrant).toHaveLength(20);

      standIn.server.faults.set(procedure, fault);
      const before = model.mLstDataFunctions;
      const seen = watch(model);
      await model.onLoadFunctions('');
      expect(model.status).toBe(FunctionsModelStatus.Error);
      expect(model.errorMessage).toBe(text);
      // The single entry is the start of the load, with the old five groups still in place; the
      // failure adds no second one.
      expect(seen).toEqual([{ status: FunctionsModelStatus.Loading, groups: 5 }]);
      expect(model.mLstDataFunctions).toHaveLength(5);
      // A different array shows that the catalogue was rebuilt after the failure too, not merely
      // left alone.
      expect(model.mLstDataFunctions).not.toBe(before);
    },
  );

  it('getlstFunctionByUser fetches the grants without building the catalogue', async () => {
    await standIn.signIn('kysu');
    const model = new FunctionsModel();
    // The five grants arrive whatever text is passed, and the catalogue stays empty because this
    // method does not build it.
    await model.getlstFunctionByUser('ignored');
    expect(model.status).toBe(FunctionsModelStatus.Ended);
    expect(model.mLstDataFunctionsGrant).toHaveLength(5);
    expect(model.mLstDataFunctions).toEqual([]);
  });

  it('lets the load that ends last decide the grants and the status', async () => {
    await standIn.signIn();
    const model = new FunctionsModel();
    // With times: 1 the fault is meant for the first request only, so the load started second
    // succeeds while the first is still waiting.
    standIn.server.faults.set(procedure, { delayMs: 300, status: 500, times: 1 });
    const slow = model.onLoadFunctions('');
    await model.onLoadFunctions('');
    expect(model.status).toBe(FunctionsModelStatus.Ended);
    await slow;
    // The older load fails last and overwrites Ended: the model does not track which load is the
    // newest.
    expect(model.status).toBe(FunctionsModelStatus.Error);
    expect(model.mLstDataFunctions).toHaveLength(5);
  });
});
