/*
 * Runs the password-change dialog from its controller through its model to a test server, with a
 * fake screen context that records messages and navigation. Each test fills the text fields,
 * presses the button through `onChangePass`, then compares the messages, the marked fields and the
 * requests that reached the server. Faults set per procedure replace the server's answer, so the
 * check of the old password and the change itself can fail separately. A test signs in before it
 * sends a request, and sets its fault before the press.
 */
import { describe, expect, it, vi } from 'vitest';
import { EnumMessageMode } from '../../commons/screen_context';
import { WorkingContext } from '../../commons/WorkingContext';
import { DlgChangePassModel, DlgChangePassModelStatus } from '../../models/dialogs/dlg_changepass_model';
import { createFakeScreenContext } from '../../test/fake_context';
import { withStandInServer } from '../../test/stand_in';
import type { Fault } from '../../../server/testing';
import { BaseStylesController, enumInputMode } from '../base_styles/base_styles_controller';
import { DlgChangePassController } from './dlg_changepass_controller';

const standIn = withStandInServer();

const styles = new BaseStylesController();
/**
 * The expected decorations come from the same source the controller uses, so a new colour or
 * radius needs no edit here.
 */
const NORMAL = styles.getStyleInputMode(enumInputMode.eDefault);
const MARKED = styles.getStyleInputMode(enumInputMode.eError);
const RIGHT_OLD = 'Demo@123';
const LOAD_FAILED = 'Xảy ra lỗi trong quá trình lấy dữ liệu từ máy chủ';

type Field = 'user' | 'old' | 'new' | 'confirm';

/**
 * Joins a controller to the model that the fake context will find. `statuses` takes the model's
 * status at each notification, so its length is also the number of notifications since the dialog
 * was built.
 */
function dialog() {
  const model = DlgChangePassModel.instance();
  const controller = new DlgChangePassController();
  const context = createFakeScreenContext([model]);
  const statuses: DlgChangePassModelStatus[] = [];
  model.addListener(() => statuses.push(model.status));
  const fill = (oldPassword: string, newPassword: string, confirmation: string) => {
    controller.txtPasswordOld.setText(oldPassword);
    controller.txtPasswordNew.setText(newPassword);
    controller.txtPasswordNewConfirm.setText(confirmation);
  };
  // Names the fields that carry the error decoration, in the fixed order user, old, new, confirm;
  // expected lists must keep that order.
  const marked = (): Field[] => {
    const all: [Field, typeof NORMAL][] = [
      ['user', controller.txtUserIdStyle],
      ['old', controller.txtPasswordOldStyle],
      ['new', controller.txtPasswordNewStyle],
      ['confirm', controller.txtPasswordNewConfirmStyle],
    ];
    // The filter below compares the border colour alone. This line makes a mixed decoration fail,
    // such as a red border with the normal radius of 3.
    for (const [, style] of all) expect([NORMAL, MARKED]).toContainEqual(style);
    return all.filter(([, style]) => style.borderColor === MARKED.borderColor).map(([field]) => field);
  };
  return { model, controller, context, statuses, fill, marked };
}

/**
 * Adds the check and the change together, so 0 proves that neither was sent.
 */
const passwordRequests = () =>
  standIn.server.requests.countOf('ON_CHECK_PASSWORD_JSON') +
  standIn.server.requests.countOf('ON_CHANGE_PASS_JSON');

describe('password change: input checks', () => {
  // The first row breaks several rules at once and shows that the first check wins. In the last
  // row the repetition equals the new password, so the mismatch check passes and the comparison
  // with the old password is reached.
  it.each([
    ['all fields empty', ['', '', ''], 'Bạn hãy nhập mật khẩu cũ', ['old']],
    ['no new password', [RIGHT_OLD, '', 'Moi@2025'], 'Bạn hãy nhập mật khẩu mới', ['new']],
    ['no repetition', [RIGHT_OLD, 'Moi@2025', ''], 'Bạn hãy nhập lại mật khẩu mới', ['confirm']],
    [
      'a repetition one character off',
      [RIGHT_OLD, 'Moi@2025', 'Moi@2026'],
      'Mật khẩu mới không khớp',
      ['new', 'confirm'],
    ],
    [
      'a repetition differing in case',
      [RIGHT_OLD, 'Moi@2025', 'moi@2025'],
      'Mật khẩu mới không khớp',
      ['new', 'confirm'],
    ],
    [
      'the old password again',
      [RIGHT_OLD, RIGHT_OLD, RIGHT_OLD],
      'Mật khẩu mới trùng với mật khẩu cũ',
      ['new', 'confirm'],
    ],
  ] as const)(
    '%s: one message, the named fields marked, nothing sent',
    async (_name, [o, n, c], text, fields) => {
      await standIn.signIn();
      const { controller, context, fill, marked, statuses } = dialog();
      fill(o, n, c);
      await controller.onChangePass(context);
      expect(context.shownMessages()).toEqual([{ mode: EnumMessageMode.eError, text }]);
      expect(marked()).toEqual(fields);
      // Without a request the model does not enter Loading; the single entry is the `updateView`
      // that closes `onChangePass`.
      expect(statuses).toEqual([DlgChangePassModelStatus.Ended]);
      expect(passwordRequests()).toBe(0);
    },
  );

  it('resets every mark on the next press', async () => {
    await standIn.signIn();
    const { controller, context, fill, marked } = dialog();
    fill(RIGHT_OLD, 'Moi@2025', 'Moi@2026');
    await controller.onChangePass(context);
    expect(marked()).toEqual(['new', 'confirm']);
    // The two new passwords agree now, so a mark on either of them could only be left over from
    // the first press.
    fill('', 'Moi@2025', 'Moi@2025');
    await controller.onChangePass(context);
    expect(marked()).toEqual(['old']);
    fill(RIGHT_OLD, 'Moi@2025', 'Moi@2025');
    await controller.onChangePass(context);
    expect(marked()).toEqual([]);
    // The context keeps the messages of all three presses, hence the last one is taken.
    expect(context.shownMessages().at(-1)).toEqual({
      mode: EnumMessageMode.eInfo,
      text: 'Đổi mật khẩu thành công',
    });
  });
});

describe('password change: requests', () => {
  it('checks the old password, then changes it; the stored last password stays', async () => {
    const { token } = await standIn.signIn();
    // Puts a known value in storage first, so the final check can tell whether the change of
    // password overwrote it.
    await WorkingContext.setPasswordLast(RIGHT_OLD);
    const { controller, context, fill, marked, statuses } = dialog();
    fill(RIGHT_OLD, 'Mới@2025', 'Mới@2025');
    await controller.onChangePass(context);

    expect(context.shownMessages()).toEqual([
      { mode: EnumMessageMode.eInfo, text: 'Đổi mật khẩu thành công' },
    ]);
    expect(marked()).toEqual([]);
    const { requests } = standIn.server;
    // Compares the whole list, which fixes the order and the number of the requests: one check,
    // then one change.
    expect(requests.entries.map((r) => `${r.servicePath}${r.procedure}`)).toEqual([
      '/user/ON_CHECK_PASSWORD_JSON',
      '/user/ON_CHANGE_PASS_JSON',
    ]);
    // Both requests use the same key, so the bodies are compared separately: the old password goes
    // to the check, the new one to the change.
    expect(requests.last('ON_CHECK_PASSWORD_JSON')?.body).toEqual({ p_password: RIGHT_OLD });
    expect(requests.last('ON_CHANGE_PASS_JSON')?.body).toEqual({ p_password: 'Mới@2025' });
    expect(requests.last('ON_CHANGE_PASS_JSON')?.headers.authorization).toBe(`Bearer ${token}`);
    const { Loading, Ended } = DlgChangePassModelStatus;
    // The first Loading and Ended belong to the check, the second pair to the change, and the last
    // Ended to the closing `updateView`.
    expect(statuses).toEqual([Loading, Ended, Loading, Ended, Ended]);
    expect(standIn.platform.biometricSecrets.values.get('_passwordLast')).toBe(RIGHT_OLD);

    // The server now takes the new password and refuses the old one.
    const again = dialog();
    // Asks the model directly, without the input checks, to see which password the server holds
    // after the change.
    expect(await again.model.onCheckPass('Mới@2025')).toBe(true);
    expect(await again.model.onCheckPass(RIGHT_OLD)).toBe(false);
    expect(again.model.result).toBe('0');
  });

  it('says a wrong old password is wrong, marks nothing and sends no change', async () => {
    await standIn.signIn();
    const { controller, context, fill, marked } = dialog();
    // Differs from the right password in its last character only, and passes every local check, so
    // the refusal comes from the server.
    fill('Demo@124', 'Moi@2025', 'Moi@2025');
    await controller.onChangePass(context);
    expect(context.shownMessages()).toEqual([
      { mode: EnumMessageMode.eError, text: 'Mật khẩu cũ không đúng' },
    ]);
    expect(marked()).toEqual([]);
    expect(standIn.server.requests.countOf('ON_CHANGE_PASS_JSON')).toBe(0);
  });

  // Success needs the text "1" in the list: the number 1 is refused. The code 1.0 has to be given
  // as a raw body, since JavaScript would serialise that number as 1.
  it.each<[string, Fault]>([
    ['a refusal', { envelope: { resultCode: 0, data: 'Tài khoản bị khoá' } }],
    ['a "1" that is a number', { envelope: { resultCode: 1, data: { lstData: [1] } } }],
    ['an empty list', { envelope: { resultCode: 1, data: { lstData: [] } } }],
    ['a code that is no integer', { rawBody: '{"resultCode":1.0,"data":{"lstData":["1"]}}' }],
    ['a status 500', { status: 500 }],
    ['a body that is not JSON', { rawBody: '<html>' }],
  ])('takes %s from the check as a wrong old password', async (_name, fault) => {
    await standIn.signIn();
    standIn.server.faults.set('ON_CHECK_PASSWORD_JSON', fault);
    const { controller, context, fill } = dialog();
    // The old password is the right one here, so the message can only result from the fault.
    fill(RIGHT_OLD, 'Moi@2025', 'Moi@2025');
    await controller.onChangePass(context);
    expect(context.shownMessages()).toEqual([
      { mode: EnumMessageMode.eError, text: 'Mật khẩu cũ không đúng' },
    ]);
    expect(standIn.server.requests.countOf('ON_CHANGE_PASS_JSON')).toBe(0);
  });

  // The columns are the name, the fault of the change request, the new password and the expected
  // message. An undefined fault leaves the answer to the server, which refuses "abc" for its
  // length. Markup in a refusal is passed on unchanged, while a refusal without usable text falls
  // back to the general loading error.
  it.each<[string, Fault | undefined, string, string]>([
    ["the server's refusal", undefined, 'abc', 'Mật khẩu mới phải có ít nhất 6 ký tự'],
    [
      'a refusal text with markup',
      { envelope: { resultCode: 0, data: '<b>Không</b>' } },
      'Moi@2025',
      '<b>Không</b>',
    ],
    [
      'a refusal that is no text',
      { envelope: { resultCode: 0, data: { message: 'x' } } },
      'Moi@2025',
      LOAD_FAILED,
    ],
    ['a refusal without data', { envelope: { resultCode: -1 } }, 'Moi@2025', LOAD_FAILED],
    ['a status 500', { status: 500 }, 'Moi@2025', LOAD_FAILED],
    ['a broken connection', { status: 199 }, 'Moi@2025', LOAD_FAILED],
  ])('shows %s of the change', async (_name, fault, newPassword, text) => {
    await standIn.signIn();
    // The fault applies to the change alone; the check before it must succeed, or the change would
    // not be sent.
    if (fault !== undefined) standIn.server.faults.set('ON_CHANGE_PASS_JSON', fault);
    const { controller, context, fill, model } = dialog();
    fill(RIGHT_OLD, newPassword, newPassword);
    await controller.onChangePass(context);
    expect(context.shownMessages()).toEqual([{ mode: EnumMessageMode.eError, text }]);
    expect(model.status).toBe(DlgChangePassModelStatus.Ended);
    // A failed change leaves the user on the same screen; no route is opened.
    expect(context.routes()).toEqual([]);
  });

  it('says the old password is wrong when the server cannot be reached, and never signs out', async () => {
    await standIn.signIn();
    // Redirected after the sign-in, so a session already exists when the server becomes
    // unreachable.
    vi.stubEnv('VITE_API_BASE_URL', 'http://127.0.0.1:1');
    const { controller, context, fill, model } = dialog();
    fill(RIGHT_OLD, 'Moi@2025', 'Moi@2025');
    await controller.onChangePass(context);
    expect(context.shownMessages()).toEqual([
      { mode: EnumMessageMode.eError, text: 'Mật khẩu cũ không đúng' },
    ]);
    // The model keeps the loading error even though the dialog shows the message about the old
    // password.
    expect(model.errorMessage).toBe(LOAD_FAILED);
    expect(context.navigatorCalls).toEqual([]);
    // A token still in storage, together with no navigator calls, shows that the session survived
    // the failure.
    expect(await WorkingContext.getTokenKey()).not.toBe('');
  });

  it('fills the user name with the last signed-in user', async () => {
    await WorkingContext.setUserIdLast('kysu');
    const { controller } = dialog();
    // Building the controller leaves the field empty; the stored name arrives with
    // `initChangePass`.
    expect(controller.txtUserId.text).toBe('');
    await controller.initChangePass();
    expect(controller.txtUserId.text).toBe('kysu');
  });
});
