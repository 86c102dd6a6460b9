/*
 * Tests the unit dialog from its controller through its model to a test server that holds a small
 * organisation tree. The model is first tested alone on its initial load; the other groups walk,
 * search and choose through the controller. They compare the identifiers shown, the `orgid` sent
 * with each request, and what the fake context recorded. Most start from `openedDialog`, which
 * leaves the top level loaded and the records of calls and requests empty.
 */
import { describe, expect, it } from 'vitest';
import { EnumMessageMode } from '../../commons/screen_context';
import { WorkingContext } from '../../commons/WorkingContext';
import {
  DlgSorganzationModel,
  DlgSorganzationModelStatus,
  orgText,
} from '../../models/dialogs/dlg_sorganzation_model';
import { createFakeScreenContext } from '../../test/fake_context';
import { withStandInServer } from '../../test/stand_in';
import type { Fault } from '../../../server/testing';
import { DlgSorganzationController } from './dlg_sorganzation_controller';

const standIn = withStandInServer();

const LOAD_FAILED = 'Xảy ra lỗi trong quá trình lấy dữ liệu từ máy chủ';
/**
 * These lists hold the identifiers of each level in the order the server gives them; the
 * comparisons depend on that order.
 */
const TOP = ['TDDL'];
const BELOW_TDDL = ['TCTPD1', 'TCTPD2', 'TCTPD3', 'TTDVKT'];
const BELOW_TCTPD2 = ['TDDAKLO', 'NDVINHAN', 'CNMIENTRUNG'];
const BELOW_CNMIENTRUNG = ['PXSCMT'];

/** The dialog as opened, after its top level arrived; the dialog itself is open on the fake navigator. */
async function openedDialog() {
  await standIn.signIn();
  const model = new DlgSorganzationModel();
  // The empty identifier asks for the top level.
  await model.getOrgbyUserId('');
  const controller = new DlgSorganzationController();
  const context = createFakeScreenContext([model]);
  // Gives the navigator an open dialog to close; `closed` then resolves with whatever the dialog
  // returns.
  const closed = context.navigator.openDialog<string>(null, { fixedTextScale: false });
  // Drops what the setup itself caused, so later assertions on calls and requests count only the
  // steps of the test.
  context.clearCalls();
  standIn.server.requests.clear();
  const shown = () => model.lstOrgShow.map((record) => orgText(record, 'orgid'));
  // Reads the parent from the record on screen, so it must run before the load replaces that
  // level. A unit that is not shown throws, which makes a mistaken step fail with its name.
  const parentOf = (orgid: string) => {
    const record = model.lstOrgShow.find((r) => orgText(r, 'orgid') === orgid);
    if (record === undefined) throw new Error(`${orgid} is not shown`);
    return orgText(record, 'orgidParent');
  };
  const down = (orgid: string) => controller.onLoadOrgChild(context, orgid, parentOf(orgid));
  const up = () => controller.onLoadOrgBack(context);
  // The identifiers asked for, in the order of the requests; "" stands for the top level.
  const requested = () => standIn.server.requests.of('GET_LST_ORG_JSON').map((r) => r.body?.orgid);
  return { model, controller, context, closed, shown, down, up, requested };
}

describe('unit dialog model', () => {
  it('starts loading the top level when made', async () => {
    await standIn.signIn();
    const model = DlgSorganzationModel.instance();
    expect(model.status).toBe(DlgSorganzationModelStatus.Loading);
    // Resolves at the next notification. Nothing is awaited between making the model and adding
    // this listener, so the end of the load cannot slip past.
    await new Promise<void>((resolve) => {
      model.addListener(resolve);
    });
    expect(model.status).toBe(DlgSorganzationModelStatus.Ended);
    expect(model.lstOrgShow.map((r) => orgText(r, 'orgid'))).toEqual(TOP);
    expect(standIn.server.requests.last('GET_LST_ORG_JSON')?.body).toEqual({ orgid: '' });
  });

  // A refusal text reaches `errorMessage` as it is. A refusal of another type, a failed status and
  // a list of plain texts instead of records all give the general loading error.
  it.each<[string, Fault, string]>([
    ['a refusal', { envelope: { resultCode: 0, data: 'Không có quyền' } }, 'Không có quyền'],
    ['a refusal that is no text', { envelope: { resultCode: 0, data: ['x'] } }, LOAD_FAILED],
    ['a status 500', { status: 500 }, LOAD_FAILED],
    [
      'a list that holds no records',
      { envelope: { resultCode: 1, data: { lstData: ['TDDL'] } } },
      LOAD_FAILED,
    ],
  ])('fails silently on %s of the first load', async (_name, fault, text) => {
    await standIn.signIn();
    standIn.server.faults.set('GET_LST_ORG_JSON', fault);
    const model = new DlgSorganzationModel();
    let notified = 0;
    model.addListener(() => notified++);
    await model.getOrgbyUserId('');
    // The count of 1 shows that a failed load notifies once, so a listener learns of the error
    // without a message being shown.
    expect([model.status, model.errorMessage, notified]).toEqual([DlgSorganzationModelStatus.Error, text, 1]);
    expect(model.lstOrgShow).toEqual([]);
  });
});

describe('walking the organisation tree', () => {
  // The columns are the name, the steps, the level shown after each step and the identifier each
  // step sends. In the first case TCTPD2 was opened from TDDL, so the first "up" asks for TDDL and
  // the second for "". Going up from the top level asks for "" again and shows the same list.
  it.each<[string, string[], string[][], string[]]>([
    [
      'down two levels and up twice',
      ['TDDL', 'TCTPD2', 'up', 'up'],
      [BELOW_TDDL, BELOW_TCTPD2, BELOW_TDDL, TOP],
      ['TDDL', 'TCTPD2', 'TDDL', ''],
    ],
    ['down one level and up twice', ['TDDL', 'up', 'up'], [BELOW_TDDL, TOP, TOP], ['TDDL', '', '']],
    [
      'down three levels and up three times',
      ['TDDL', 'TCTPD2', 'CNMIENTRUNG', 'up', 'up', 'up'],
      [BELOW_TDDL, BELOW_TCTPD2, BELOW_CNMIENTRUNG, BELOW_TCTPD2, BELOW_TDDL, TOP],
      ['TDDL', 'TCTPD2', 'CNMIENTRUNG', 'TCTPD2', 'TDDL', ''],
    ],
    ['up on the top level', ['up'], [TOP], ['']],
  ])('%s', async (_name, steps, levels, wire) => {
    // Each step opens the level below a shown unit, or is "up".
    const { shown, down, up, requested, context } = await openedDialog();
    const seen: string[][] = [];
    for (const step of steps) {
      // One step must finish before the next starts, because the controller sets the target of the
      // up button only after a level has loaded.
      await (step === 'up' ? up() : down(step));
      seen.push(shown());
    }
    expect(seen).toEqual(levels);
    expect(requested()).toEqual(wire);
    expect(context.shownMessages()).toEqual([]);
  });

  it('clears the selection and the search text going down, only the selection going up', async () => {
    const { controller, context, model, shown, down, up } = await openedDialog();
    await down('TDDL');
    controller.onSelectOrg(context, 'TCTPD2');
    controller.txtSearchController.setText('pd');
    controller.onTextSearch(context, 'pd');
    await down('TCTPD2');
    expect(controller.strOrgSelect).toBe('');
    // Going down replaces the field controller with a new one, so it has to be read again from the
    // dialog controller here.
    expect(controller.txtSearchController.text).toBe('');

    controller.onSelectOrg(context, 'NDVINHAN');
    controller.txtSearchController.setText('vĩnh');
    controller.onTextSearch(context, 'vĩnh');
    // The search has narrowed the level to one unit, so the full level after going up shows that
    // the kept text is not applied to it.
    expect(shown()).toEqual(['NDVINHAN']);
    // Remembers the model's version, so the test can tell that going up notified the listeners.
    const notifications = model.version;
    await up();
    expect(model.version).toBeGreaterThan(notifications);
    expect(controller.strOrgSelect).toBe('');
    expect(controller.txtSearchController.text).toBe('vĩnh');
    expect(shown()).toEqual(BELOW_TDDL);
  });
});

describe('searching a level', () => {
  // A text matches inside the identifier or the name, regardless of case. "ky" followed by a
  // combining tilde must find the same unit as the composed letter, and characters such as ".*" or
  // "(" have no special meaning. The empty text brings back the whole level.
  it.each([
    ['two letters of the identifiers, in lower case', 'pd', ['TCTPD1', 'TCTPD2', 'TCTPD3']],
    ['letters of a name in mixed case', 'pHÁt', ['TCTPD1', 'TCTPD2', 'TCTPD3']],
    ['a Vietnamese letter in the other case', 'KỸ', ['TTDVKT']],
    ['a letter written decomposed', 'ky\u0303', ['TTDVKT']],
    ['a number of a name', '3', ['TCTPD3']],
    ['pattern characters, taken as plain text', '.*', []],
    ['an unbalanced bracket', '(', []],
    ['nothing that matches', 'xyz', []],
    ['the empty text', '', BELOW_TDDL],
  ])('%s', async (_name, text, expected) => {
    const { controller, context, shown, down } = await openedDialog();
    await down('TDDL');
    // Empties the shown list first: the next search must start from all records of the level, not
    // from the previous result.
    controller.onTextSearch(context, 'zzz');
    controller.onTextSearch(context, text);
    expect(shown()).toEqual(expected);
  });
});

describe('choosing a unit', () => {
  it('returns the selected unit even when the search has filtered it out', async () => {
    const { controller, context, closed, down } = await openedDialog();
    await down('TDDL');
    controller.onSelectOrg(context, 'TCTPD1');
    // This search leaves TTDVKT alone on screen, so the selected TCTPD1 is hidden when the choice
    // is made.
    controller.onTextSearch(context, 'Kỹ');
    controller.onOrgChoice(context);
    expect(await closed).toBe('TCTPD1');
    expect(context.shownMessages()).toEqual([]);
  });

  it('warns and stays open when nothing is selected', async () => {
    const { controller, context, down } = await openedDialog();
    await down('TDDL');
    controller.onOrgChoice(context);
    expect(context.shownMessages()).toEqual([{ mode: EnumMessageMode.eWarn, text: 'Bạn chưa chọn đơn vị' }]);
    // Closing the dialog would appear as a navigator call; the opening was cleared during setup.
    // The count of 1 below is that same dialog, still open.
    expect(context.navigatorCalls).toEqual([]);
    expect(context.openDialogCount()).toBe(1);
  });
});

describe('a failed level load signs out', () => {
  // The word "expired" is no server fault: it makes the server refuse the current token. A refusal
  // with text shows that text before the sign-out, the other failures the general loading error.
  it.each<[string, 'down' | 'up', Fault | 'expired', string]>([
    ['a status 500 below a unit', 'down', { status: 500 }, LOAD_FAILED],
    [
      'a refusal below a unit',
      'down',
      { envelope: { resultCode: 0, data: 'Đơn vị đã bị khoá' } },
      'Đơn vị đã bị khoá',
    ],
    ['an expired session below a unit', 'down', 'expired', LOAD_FAILED],
    ['a broken connection going up', 'up', { status: 199 }, LOAD_FAILED],
  ])('%s', async (_name, direction, fault, text) => {
    const { context, closed, down, up } = await openedDialog();
    // This level loads normally, so the failure set afterwards hits only the second load.
    await down('TDDL');
    if (fault === 'expired') standIn.server.expireToken(await WorkingContext.getTokenKey());
    else standIn.server.faults.set('GET_LST_ORG_JSON', fault);
    // Going up asks for the top level here, because TDDL was opened from it.
    await (direction === 'down' ? down('TCTPD1') : up());
    expect(context.shownMessages()).toEqual([{ mode: EnumMessageMode.eError, text }]);
    // The sign-out follows the message: it opens the login route, closes the dialog and clears the
    // stored token and unit.
    expect(context.routes()).toEqual(['login']);
    expect(context.openDialogCount()).toBe(0);
    // The opener receives undefined instead of a unit, since the dialog was closed without a
    // choice.
    expect(await closed).toBeUndefined();
    expect(await WorkingContext.getTokenKey()).toBe('');
    expect(await WorkingContext.getOrgId()).toBe('');
  });

  it('retries the top level with the up button after a silent first failure', async () => {
    await standIn.signIn();
    // Limited to one request, so the first load fails and the retry gets the server's real answer.
    standIn.server.faults.set('GET_LST_ORG_JSON', { status: 500, times: 1 });
    const model = new DlgSorganzationModel();
    await model.getOrgbyUserId('');
    const controller = new DlgSorganzationController();
    const context = createFakeScreenContext([model]);
    // A new controller's up target is still "", so the button loads the top level even though no
    // unit was opened before.
    await controller.onLoadOrgBack(context);
    expect(model.lstOrgShow.map((r) => orgText(r, 'orgid'))).toEqual(TOP);
    expect(context.shownMessages()).toEqual([]);
  });
});
