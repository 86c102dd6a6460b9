/*
 * Checks how HomeModel fills the unit name, user name and office in WorkingContext from the
 * server's user information, and how choosing a unit stores it and repeats that load. These texts
 * and the stored unit are shared static state, so the reply cases start from known old texts and
 * compare all four values at the end. Poor replies fall into two kinds: some leave single texts or
 * all of them as they were, others clear everything, the stored unit included. The last cases
 * overlap a load with a sign-out or with a second choice, where the late outcome must change
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../server/testing';
import { WorkingContext } from '../../commons/WorkingContext';
import { withStandInServer } from '../../test/stand_in';
import { REQUEST_TIMEOUT_MS } from '../net/http/httpService';
import { HomeModel } from './home_model';

const standIn = withStandInServer();
const procedure = 'GET_USER_INFO_JSON';

interface Shown {
  readonly orgDesc: string;
  readonly userName: string;
  readonly office: string;
  readonly storedOrgId: string;
}

/**
 * Reads the four values together, so a case also notices a change to a value it is not mainly
 * about. It is async because the stored unit is read through a promise.
 */
async function shown(): Promise<Shown> {
  return {
    orgDesc: WorkingContext._orgDesc,
    userName: WorkingContext._userName,
    office: WorkingContext._userOffice,
    storedOrgId: await WorkingContext.getOrgId(),
  };
}

/**
 * These differ from the texts the replies bring, so a kept value can be told from a newly taken
 * one.
 */
const BEFORE = { orgDesc: 'Đơn vị cũ', userName: 'Tên cũ', office: 'Chức vụ cũ' };

function setTexts(texts: typeof BEFORE): void {
  WorkingContext._orgDesc = texts.orgDesc;
  WorkingContext._userName = texts.userName;
  WorkingContext._userOffice = texts.office;
}

/**
 * The person goes in as JSON text inside the envelope, so it is encoded twice. extra is spread
 * last and replaces defaults: passing lstData or resultCode there overrides the value above.
 */
function info(data: unknown, extra: Record<string, unknown> = {}): Fault {
  return {
    envelope: {
      resultCode: 1,
      lstData: [{ orgid: 'TCTPD1', orgdesc: 'Đơn vị mới' }],
      data: JSON.stringify(data),
      ...extra,
    },
  };
}

describe('HomeModel.loadUserInfo', () => {
  it('takes the unit name, user name and office of the stored unit, asking with "ORGID"', async () => {
    const { orgId } = await standIn.signIn();
    setTexts(BEFORE);
    const model = new HomeModel();
    let notified = 0;
    model.addListener(() => notified++);
    await model.loadUserInfo();
    expect(await shown()).toEqual({
      orgDesc: 'Tổng công ty Phát điện 1',
      userName: 'Nguyễn Văn Minh',
      office: 'Chuyên viên Ban Thị trường điện – Tổng công ty Phát điện 1',
      storedOrgId: orgId,
    });
    // The unit asked for is the one stored at sign-in.
    expect(standIn.server.requests.last(procedure)?.body).toEqual({ orgid: 'TCTPD1' });
    // One notification when the load starts and one when it has ended.
    expect(notified).toBe(2);
  });

  const kept = { ...BEFORE, storedOrgId: 'TCTPD1' };
  // The stored unit is emptied along with the texts, so a load after such a failure would ask with
  // an empty unit.
  const cleared = { orgDesc: '', userName: '', office: '', storedOrgId: '' };
  const taken = {
    orgDesc: 'Đơn vị mới',
    userName: 'Lê Văn An',
    office: 'Trưởng phòng',
    storedOrgId: 'TCTPD1',
  };
  const person = { fullname: 'Lê Văn An', descript: 'Trưởng phòng' };

  // The unit name comes from the first record of lstData, name and office from the JSON text in
  // data, and each source is judged on its own. The name goes before the office: a full name of 12
  // blocks both, while a bad office still lets the name through. A code other than 1 keeps
  // everything only if data holds a JSON object; plain error text clears all. Code 1.0 passes as
  // 1, but 1.5 and the text "1" clear.
  it.each<[string, Fault, Shown]>([
    [
      'code 1 with an empty "lstData": the unit name stays, name and office are taken',
      { envelope: { resultCode: 1, lstData: [], data: JSON.stringify(person) } },
      { ...taken, orgDesc: BEFORE.orgDesc },
    ],
    [
      'code 1 without "lstData"',
      { envelope: { resultCode: 1, data: JSON.stringify(person) } },
      { ...taken, orgDesc: BEFORE.orgDesc },
    ],
    [
      'code 1.0, a real with an integral value',
      {
        rawBody: `{"resultCode":1.0,"lstData":[{"orgdesc":"Đơn vị mới"}],"data":${JSON.stringify(JSON.stringify(person))}}`,
      },
      taken,
    ],
    [
      'a unit name that is no text',
      info(person, { lstData: [{ orgdesc: 7 }] }),
      { ...taken, orgDesc: BEFORE.orgDesc },
    ],
    [
      'a first record that is no object',
      info(person, { lstData: ['TCTPD1'] }),
      { ...taken, orgDesc: BEFORE.orgDesc },
    ],
    [
      'a full name that is no text: neither name nor office changes',
      info({ fullname: 12, descript: 'Trưởng phòng' }),
      { ...taken, userName: BEFORE.userName, office: BEFORE.office },
    ],
    [
      'an office that is no text: the name is still taken',
      info({ fullname: 'Lê Văn An', descript: ['x'] }),
      { ...taken, office: BEFORE.office },
    ],
    [
      'missing or null members read as empty texts',
      info({ fullname: null }),
      { ...taken, userName: '', office: '' },
    ],
    [
      'another code keeps everything',
      { envelope: { resultCode: 0, lstData: [], data: JSON.stringify(person) } },
      kept,
    ],
    [
      'a missing code counts as another code',
      { envelope: { lstData: [], data: JSON.stringify(person) } },
      kept,
    ],
    [
      '"data" a plain error text',
      { envelope: { resultCode: 0, data: 'Không tìm thấy người dùng' } },
      cleared,
    ],
    ['"data" JSON that is no object', info(['Lê Văn An']), cleared],
    ['"data" missing', { envelope: { resultCode: 1, lstData: [] } }, cleared],
    ['"lstData" that is no list', info(person, { lstData: { orgdesc: 'x' } }), cleared],
    ['a code that is no number', info(person, { resultCode: '1' }), cleared],
    ['a code that is no integer', info(person, { resultCode: 1.5 }), cleared],
    ['an HTTP error', { status: 500 }, cleared],
    ['a body that is no JSON object', { rawBody: '[1]' }, cleared],
  ])('%s', async (_case, fault, expected) => {
    await standIn.signIn();
    setTexts(BEFORE);
    // The fault is set for this one procedure and after the sign-in.
    standIn.server.faults.set(procedure, fault);
    const model = new HomeModel();
    let notified = 0;
    model.addListener(() => notified++);
    await model.loadUserInfo();
    expect(await shown()).toEqual(expected);
    // Also after a failure, so the screen shows the cleared texts.
    expect(notified).toBe(2);
  });

  it('with no stored unit empties the unit name and still asks, with an empty unit', async () => {
    await standIn.signIn();
    // The sign-in has stored a unit, so it must be emptied afterwards.
    await WorkingContext.setOrgId('');
    setTexts(BEFORE);
    await new HomeModel().loadUserInfo();
    expect(standIn.server.requests.last(procedure)?.body).toEqual({ orgid: '' });
    // Name and office are still taken; the office lacks the unit suffix that it has when a unit is
    // sent.
    expect(await shown()).toEqual({
      orgDesc: '',
      userName: 'Nguyễn Văn Minh',
      office: 'Chuyên viên Ban Thị trường điện',
      storedOrgId: '',
    });
  });

  it('drops a reply that arrives after a sign-out, so the next user never sees these texts', async () => {
    await standIn.signIn();
    // The delay leaves time to sign out while the reply is under way.
    standIn.server.faults.set(procedure, { delayMs: 200 });
    const load = new HomeModel().loadUserInfo();
    // Waiting until the server has counted the request makes sure that it left with the signed-in
    // session, before the lines below empty it.
    await expect.poll(() => standIn.server.requests.countOf(procedure)).toBe(1);
    // What a sign-out does to the session and to the texts.
    await WorkingContext.setUserId('');
    await WorkingContext.setOrgId('');
    await WorkingContext.setTokenKey('');
    WorkingContext.clearDisplayTexts();
    // Only once the load has ended can the comparison show that its reply was dropped; otherwise
    // the name and office would be back.
    await load;
    expect(await shown()).toEqual(cleared);
  });
});

describe('HomeModel.changOrg', () => {
  it('stores the unit before the user information asks for it, and notifies before and after', async () => {
    await standIn.signIn();
    const model = new HomeModel();
    // Collects the unit name as each notification finds it, which shows the order of events and
    // not just the final text.
    const units: string[] = [];
    model.addListener(() => {
      units.push(WorkingContext._orgDesc);
    });
    await model.changOrg('TCTPD2');
    expect(await WorkingContext.getOrgId()).toBe('TCTPD2');
    // Asking for TCTPD2 and not for the unit of the sign-in proves that the new unit was stored
    // before the load read it.
    expect(standIn.server.requests.last(procedure)?.body).toEqual({ orgid: 'TCTPD2' });
    expect(WorkingContext._orgDesc).toBe('Tổng công ty Phát điện 2');
    // changOrg's own two notifications around the two of the load.
    expect(units).toEqual(['', '', 'Tổng công ty Phát điện 2', 'Tổng công ty Phát điện 2']);
  });
});

describe('HomeModel: only the unit chosen last sets the texts', () => {
  // Both faults apply once, so they hit the request for TCTPD2 and leave that for TCTPD3
  // undelayed. The second row outlasts the client's time-out: the earlier load then fails, and a
  // failure would normally clear the texts and the stored unit.
  it.each<[string, Fault]>([
    ['a late reply of the earlier unit', { delayMs: 400, times: 1 }],
    [
      'a late failure of the earlier unit, past the time-out',
      { delayMs: REQUEST_TIMEOUT_MS + 500, times: 1 },
    ],
  ])(
    '%s leaves the second unit shown and stored',
    async (_case, fault) => {
      await standIn.signIn();
      standIn.server.faults.set(procedure, fault);
      const model = new HomeModel();
      const earlier = model.changOrg('TCTPD2');
      // The first request must have reached the server before the second choice, or the delay
      // could fall on the wrong one.
      await expect.poll(() => standIn.server.requests.countOf(procedure)).toBe(1);
      await model.changOrg('TCTPD3');
      expect(WorkingContext._orgDesc).toBe('Tổng công ty Phát điện 3');
      // The earlier load ends here, after the second unit is already shown, so the comparison
      // below covers its late effect.
      await earlier;
      expect(await shown()).toEqual({
        orgDesc: 'Tổng công ty Phát điện 3',
        userName: 'Nguyễn Văn Minh',
        office: 'Chuyên viên Ban Thị trường điện – Tổng công ty Phát điện 3',
        storedOrgId: 'TCTPD3',
      });
    },
    REQUEST_TIMEOUT_MS + 5000,
  );
});
