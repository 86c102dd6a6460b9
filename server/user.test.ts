// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { at, credential, post, withTestServer } from './test_client';

/**
 * The tests read `standIn.server` at the moment of use instead of copying it here, since this line
 * runs while the file loads, before the hooks and tests.
 */
const standIn = withTestServer();
let demo: string;
// Each test gets its own token, because a passed password check counts only for the token it was
// made with and a shared one could carry a check into the next test.
beforeEach(() => {
  demo = standIn.server.issueToken('demo');
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function check(token: string, password: string) {
  return post(standIn.server, '/user/ON_CHECK_PASSWORD_JSON', { p_password: password }, token);
}
function change(token: string, password: string) {
  return post(standIn.server, '/user/ON_CHANGE_PASS_JSON', { p_password: password }, token);
}
/**
 * Tells whether a password works by really signing in as "demo": 1 means accepted, 0 refused. The
 * change tests use it to see which password is in force, whatever the change call itself replied.
 */
async function signInCode(password: string): Promise<unknown> {
  return at(
    (await post(standIn.server, '/auth/GET_LOGIN_TOKEN_JSON', credential('demo', password))).json,
    'resultCode',
  );
}

describe('password check and change', () => {
  it('checks the bare password', async () => {
    expect((await check(demo, 'Demo@123')).json).toEqual({ resultCode: 1, data: { lstData: ['1'] } });
    // The check takes the password alone. A joined text with the account name in front counts as a
    // wrong password, and a wrong password is still a successful call: `resultCode` stays 1 and
    // only the list entry turns from "1" to "0".
    expect((await check(demo, 'demo|--login--|Demo@123')).json).toEqual({
      resultCode: 1,
      data: { lstData: ['0'] },
    });
    expect((await check(demo, '')).json).toEqual({ resultCode: 1, data: { lstData: ['0'] } });
  });

  it('changes the password after a right check, so that only the new one signs in', async () => {
    await check(demo, 'Demo@123');
    expect(at((await change(demo, 'Mới@2025')).json, 'resultCode')).toBe(1);
    expect(await signInCode('Demo@123')).toBe(0);
    expect(await signInCode('Mới@2025')).toBe(1);
    // The token issued before the change still works afterwards, and the check now compares
    // against the new password.
    expect(at((await check(demo, 'Mới@2025')).json, 'data', 'lstData', 0)).toBe('1');
    // `reset` puts the original password back, so a change made in one test need not be undone by
    // hand.
    standIn.server.reset();
    expect(await signInCode('Demo@123')).toBe(1);
  });

  // The reply to a change without a valid check: code 0 with the message directly in `data`, not
  // in a `lstData` list.
  const recheck = { resultCode: 0, data: 'Bạn cần xác thực lại mật khẩu cũ' };

  // Each row prepares a state in which the token holds no valid check. A check is lost through a
  // later wrong one, belongs to one token and not to the account, and is used up by one successful
  // change.
  it.each([
    ['without a check', async () => {}],
    ['after a wrong check', () => check(demo, 'sai')],
    [
      'after a right check followed by a wrong one',
      async () => {
        await check(demo, 'Demo@123');
        await check(demo, 'sai');
      },
    ],
    [
      'after a right check with another token of the same account',
      () => check(standIn.server.issueToken('demo'), 'Demo@123'),
    ],
    [
      'a second time after one check',
      async () => {
        await check(demo, 'Demo@123');
        await change(demo, 'Khác@2025');
      },
    ],
  ])('refuses a change %s', async (_case, before) => {
    await before();
    expect((await change(demo, 'Mới@2025')).json).toEqual(recheck);
  });

  it('refuses a change once the check window has passed', async () => {
    // The window is shortened to 100 ms so that a wait of 150 ms outlasts it without slowing the
    // run.
    standIn.server.settings.passwordCheckWindowMs = 100;
    await check(demo, 'Demo@123');
    await sleep(150);
    expect((await change(demo, 'Mới@2025')).json).toEqual(recheck);
    expect(await signInCode('Demo@123')).toBe(1);
  });

  it.each([
    ['', 'Mật khẩu mới không được để trống'],
    ['Ab@12', 'Mật khẩu mới phải có ít nhất 6 ký tự'],
  ])('refuses the new password "%s" with a message and keeps the old one', async (password, message) => {
    // The right check comes first, so the refusal can only come from the rule on the new password
    // and not from a missing check. "Ab@12" has 5 characters, one short of the 6 required.
    await check(demo, 'Demo@123');
    expect((await change(demo, password)).json).toEqual({ resultCode: 0, data: message });
    expect(await signInCode('Demo@123')).toBe(1);
  });

  // With the minimum at 7, six letters must fail and seven must pass. In NFD each letter is three
  // code units, so six of them make 18 and would pass if units were counted.
  it('counts characters as written, not UTF-16 units or decomposed marks', async () => {
    standIn.server.settings.minPasswordLength = 7;
    await check(demo, 'Demo@123');
    // Six letters, each a base letter and combining marks in NFD.
    expect(at((await change(demo, 'ệệệệệệ'.normalize('NFD'))).json, 'resultCode')).toBe(0);
    // No second check is made here: a change refused for its length leaves the earlier check
    // usable.
    expect(at((await change(demo, 'ệệệệệệệ'.normalize('NFD'))).json, 'resultCode')).toBe(1);
    // The password was set in its decomposed form and signs in composed, so both forms must count
    // as the same password.
    expect(await signInCode('ệệệệệệệ'.normalize('NFC'))).toBe(1);
  });
});

describe('organisations', () => {
  it.each([
    ['demo', 'TCTPD1'],
    ['kysu', 'TDBANMAY'],
  ])('names the default unit of %s', async (userName, orgId) => {
    const reply = await post(
      standIn.server,
      '/org/GET_ORG_DEFAULT_JSON',
      {},
      standIn.server.issueToken(userName),
    );
    expect(reply.json).toEqual({ resultCode: 1, data: orgId });
  });

  // Only direct children are listed: PXSCMT appears under CNMIENTRUNG but not under TCTPD2 above
  // it. The empty id gives the top unit, and an unknown id gets the same empty list as a unit
  // without children, not an error.
  it.each([
    ['', ['TDDL']],
    ['TDDL', ['TCTPD1', 'TCTPD2', 'TCTPD3', 'TTDVKT']],
    ['TCTPD2', ['TDDAKLO', 'NDVINHAN', 'CNMIENTRUNG']],
    ['CNMIENTRUNG', ['PXSCMT']],
    ['TTDVKT', []],
    ['NOPE', []],
  ])('lists the units below "%s"', async (orgid, children) => {
    const reply = await post(standIn.server, '/org/GET_LST_ORG_JSON', { orgid }, demo);
    expect(at(reply.json, 'resultCode')).toBe(1);
    const rows = at(reply.json, 'data', 'lstData');
    // If the reply holds no list, the raw value is compared instead, so the failure shows what
    // came back.
    expect(Array.isArray(rows) ? rows.map((row) => at(row, 'orgid')) : rows).toEqual(children);
    if (Array.isArray(rows)) for (const row of rows) expect(at(row, 'orgidParent')).toBe(orgid);
  });

  it('lists every organisation with its order, some without one', async () => {
    const reply = await post(standIn.server, '/org/GET_ORG_JSON', {}, demo);
    const rows = at(reply.json, 'data', 'lstData');
    expect(Array.isArray(rows) && rows.length).toBe(14);
    expect(rows).toContainEqual({ orgid: 'TDDL', orgdesc: 'Tập đoàn Điện lực', orgord: 1, stt: 1 });
    // A unit without an order lacks the `orgord` and `stt` keys altogether; a null in their place
    // would not match.
    expect(rows).toContainEqual({ orgid: 'TTDVKT', orgdesc: 'Trung tâm Dịch vụ Kỹ thuật Điện' });
  });

  // Unlike the list of units, this one goes down the whole tree: the two plants of NDCAMHAI also
  // appear under TCTPD1. Here the empty id matches nothing instead of standing for the top.
  it.each([
    ['TCTPD1', ['BANMAY', 'THACTRANG', 'CAMHAI1', 'CAMHAI2']],
    ['NDCAMHAI', ['CAMHAI1', 'CAMHAI2']],
    ['TTDVKT', []],
    ['', []],
  ])('lists the plants of "%s" and of the units below it', async (orgid, plants) => {
    const reply = await post(
      standIn.server,
      '/common/GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON',
      { p_orgid: orgid },
      demo,
    );
    const rows = at(reply.json, 'data', 'lstData');
    expect(Array.isArray(rows) ? rows.map((row) => at(row, 'plantid')) : rows).toEqual(plants);
  });

  it('gives some plants no order, so that they sort last', async () => {
    const reply = await post(
      standIn.server,
      '/common/GET_TTD_KHOACH_TOMAY_NTOI_ORG_JSON',
      { p_orgid: 'TCTPD1' },
      demo,
    );
    // Rows come in the server's own order, here 2, 1, 3 and none, so whoever shows them must sort
    // by `plantord` and cope with its absence.
    expect(at(reply.json, 'data', 'lstData')).toEqual([
      { plantid: 'BANMAY', plantdesc: 'Nhà máy Thủy điện Bản Mây', plantord: 2 },
      { plantid: 'THACTRANG', plantdesc: 'Nhà máy Thủy điện Thác Trắng', plantord: 1 },
      { plantid: 'CAMHAI1', plantdesc: 'Nhà máy Nhiệt điện Cẩm Hải 1', plantord: 3 },
      { plantid: 'CAMHAI2', plantdesc: 'Nhà máy Nhiệt điện Cẩm Hải 2' },
    ]);
  });
});

describe('user information and functions', () => {
  it('puts the unit row beside "data", which is JSON text of the name and office', async () => {
    const reply = await post(standIn.server, '/user/GET_USER_INFO_JSON', { orgid: 'TCTPD1' }, demo);
    // `data` is compared as text, so the order of its keys and its spacing count too.
    expect(reply.json).toEqual({
      resultCode: 1,
      lstData: [{ orgid: 'TCTPD1', orgdesc: 'Tổng công ty Phát điện 1', orgidParent: 'TDDL' }],
      data: '{"fullname":"Nguyễn Văn Minh","descript":"Chuyên viên Ban Thị trường điện – Tổng công ty Phát điện 1"}',
    });
  });

  // The unit comes from the request but the person comes from the token, so an unmatched `orgid`
  // empties only the list and the name still arrives.
  it('gives an empty unit list for an unknown unit, and the account of the token', async () => {
    const reply = await post(
      standIn.server,
      '/user/GET_USER_INFO_JSON',
      { orgid: '' },
      standIn.server.issueToken('kysu'),
    );
    expect(at(reply.json, 'lstData')).toEqual([]);
    const data = at(reply.json, 'data');
    expect(typeof data === 'string' ? JSON.parse(data) : data).toEqual({
      fullname: 'Trần Thị Lan',
      descript: 'Kỹ sư vận hành, Phân xưởng Vận hành',
    });
  });

  it('lists the functions granted to each account', async () => {
    const codes = async (userName: string) => {
      const reply = await post(
        standIn.server,
        '/user/GET_LST_FUNCTION_JSON',
        {},
        standIn.server.issueToken(userName),
      );
      const rows = at(reply.json, 'data', 'lstData');
      return Array.isArray(rows) ? rows.map((row) => at(row, 'functionid')) : rows;
    };
    const all = await codes('demo');
    expect(all).toHaveLength(20);
    expect(all).toContain('TTD_KHOACH_TOMAY_NTOI');
    // The whole list is compared, so both an extra function and a different order fail.
    expect(await codes('kysu')).toEqual([
      'TVAN_24H',
      'TVAN_NGAY',
      'VHANH_DIM',
      'VHANH_SCO',
      'TTD_PTAI_GIABIEN_NTOI',
    ]);
    const reply = await post(standIn.server, '/user/GET_LST_FUNCTION_JSON', {}, demo);
    expect(at(reply.json, 'data', 'lstData', 0)).toEqual({
      functionid: 'KH_SUACHUA',
      functionname: 'Kế hoạch sửa chữa',
    });
  });
});
