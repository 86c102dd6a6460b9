/*
 * Checks HomeController through the calls a recording screen context receives, the session kept in
 * WorkingContext and the requests that reach a test server. setup() builds a new HomeModel, a
 * context that holds it and a controller; tests that need a session sign in before that. initHome,
 * onItemTapped and onChangeOrg start requests without waiting for them, so late effects are
 * polled, and a short pause is used where nothing should follow. The unit and password dialogs are
 * judged by the content and options handed to the navigator.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { WorkingContext } from '../../commons/WorkingContext';
import { HomeModel } from '../../models/home/home_model';
import { createFakeScreenContext } from '../../test/fake_context';
import { withStandInServer } from '../../test/stand_in';
import { DlgChangePassView } from '../../views/dialogs/dlg_changepass_view';
import { DlgSorganzationView } from '../../views/dialogs/dlg_sorganzation_view';
import { HomeController, HomePage } from './home_controller';

const standIn = withStandInServer();
const USER_INFO = 'GET_USER_INFO_JSON';
const TOKEN_CHECK = 'validatetoken';

function setup() {
  const model = new HomeModel();
  const context = createFakeScreenContext([model]);
  let notified = 0;
  model.addListener(() => notified++);
  // notifications is a function because a plain number would be copied here as 0 and would not
  // follow the listener.
  return { model, context, controller: new HomeController(), notifications: () => notified };
}

describe('HomeController', () => {
  it('starts on the dashboard', () => {
    expect(new HomeController().selectedIndex).toBe(HomePage.dashboard);
  });

  it('initHome hides the banner, checks the token and loads the user information', async () => {
    await standIn.signIn();
    const { context, controller } = setup();
    controller.initHome(context);
    // Hiding the banner happens before initHome returns, so it is checked at once; the user name
    // depends on a reply and is polled.
    expect(context.messageCalls).toEqual([{ kind: 'hideBanner' }]);
    await expect.poll(() => WorkingContext._userName).toBe('Nguyễn Văn Minh');
    expect(standIn.server.requests.countOf(TOKEN_CHECK)).toBe(1);
    expect(context.routes()).toEqual([]);
  });

  it('initHome signs out when the token is refused, and the user information still loads alongside', async () => {
    const { token } = await standIn.signIn();
    // The 100 ms delay holds the refusal back, so the user information request leaves with the
    // token before the sign-out clears it.
    standIn.server.faults.set(TOKEN_CHECK, {
      envelope: { resultCode: 0, data: 'Token hết hạn' },
      delayMs: 100,
    });
    const { context, controller } = setup();
    controller.initHome(context);
    await expect.poll(() => context.routes()).toEqual(['login']);
    expect(standIn.server.requests.last(USER_INFO)?.headers.authorization).toBe(`Bearer ${token}`);
    expect(await WorkingContext.getTokenKey()).toBe('');
  });

  it('onItemTapped changes the page, closes the drawer and redraws; the token check runs alongside', async () => {
    await standIn.signIn();
    const { context, controller, notifications } = setup();
    // Opened first, because a new ScaffoldState is already closed and the check below would then
    // prove nothing.
    controller.scaffoldKey.openDrawer();
    controller.onItemTapped(context, HomePage.functions);
    expect(controller.selectedIndex).toBe(HomePage.functions);
    expect(controller.scaffoldKey.isDrawerOpen).toBe(false);
    // One notification comes from updateView. Closing the drawer notifies the listeners of
    // scaffoldKey, not those of the model.
    expect(notifications()).toBe(1);
    await expect.poll(() => standIn.server.requests.countOf(TOKEN_CHECK)).toBe(1);
    // The count above shows only that the check was sent; the pause gives its reply time to cause
    // a wrong sign-out.
    await new Promise((done) => setTimeout(done, 50));
    expect(context.routes()).toEqual([]);
  });

  it.each([
    [
      'an expired token',
      (token: string) => {
        standIn.server.expireToken(token);
      },
    ],
    [
      'a failing token check',
      (_token: string) => {
        standIn.server.faults.set(TOKEN_CHECK, { status: 500 });
      },
    ],
  ])('onItemTapped signs out on %s, after the page has changed', async (_case, breakIt) => {
    const { token } = await standIn.signIn();
    // Runs after the sign-in, since the token to expire must exist first.
    breakIt(token);
    const { context, controller } = setup();
    const open = context.navigator.openDialog('a report screen');
    controller.onItemTapped(context, HomePage.functions);
    expect(controller.selectedIndex).toBe(HomePage.functions);
    await expect.poll(() => context.routes()).toEqual(['login']);
    // Resolves only once the sign-out has closed the open dialog.
    await expect(open).resolves.toBeUndefined();
  });

  describe('onChangeOrg', () => {
    it('opens the unit dialog following the device text size', async () => {
      await standIn.signIn();
      const { context, controller } = setup();
      // Sets the answer in advance, because onChangeOrg waits for the dialog's result; undefined
      // stands for a dismissal.
      context.answerDialogs(undefined);
      await controller.onChangeOrg(context);
      const [call] = context.navigatorCalls;
      expect(call?.kind).toBe('openDialog');
      // The expectation above does not narrow the type for TypeScript; this return does.
      if (call?.kind !== 'openDialog') return;
      expect(isValidElement(call.content) && call.content.type).toBe(DlgSorganzationView);
      expect(call.options).toEqual({ fixedTextScale: false });
    });

    it.each([
      ['the dialog is dismissed', undefined],
      ['it returns the empty text', ''],
      ['it returns the unit already stored', 'TCTPD1'],
    ])('changes nothing when %s', async (_case, answer) => {
      await standIn.signIn();
      const { context, controller, notifications } = setup();
      // Undefined and the empty text fail the first check in onChangeOrg. 'TCTPD1' passes it and
      // stops at the comparison with the unit stored by the sign-in.
      context.answerDialogs(answer);
      await expect(controller.onChangeOrg(context)).resolves.toBe(false);
      await new Promise((done) => setTimeout(done, 50));
      expect(await WorkingContext.getOrgId()).toBe('TCTPD1');
      expect(standIn.server.requests.countOf(USER_INFO)).toBe(0);
      expect(notifications()).toBe(0);
    });

    it('stores another unit and reloads the user information for it', async () => {
      await standIn.signIn();
      const { context, controller } = setup();
      context.answerDialogs('TCTPD2');
      await expect(controller.onChangeOrg(context)).resolves.toBe(true);
      // Stored before anything reads it, without waiting for the write.
      expect(await WorkingContext.getOrgId()).toBe('TCTPD2');
      // The description arrives with the reply to the reload, later than the stored unit, so it is
      // polled.
      await expect.poll(() => WorkingContext._orgDesc).toBe('Tổng công ty Phát điện 2');
      expect(standIn.server.requests.last(USER_INFO)?.body).toEqual({ orgid: 'TCTPD2' });
    });
  });

  it('onChangePass opens the password dialog following the device text size', async () => {
    const { context, controller } = setup();
    // onChangePass does not wait for the dialog's result, so no answer has to be prepared.
    await controller.onChangePass(context);
    const [call] = context.navigatorCalls;
    expect(call?.kind === 'openDialog' && isValidElement(call.content) && call.content.type).toBe(
      DlgChangePassView,
    );
    expect(call?.kind === 'openDialog' && call.options).toEqual({ fixedTextScale: false });
  });

  it('signs out: session, display texts and every dialog cleared, then the sign-in route', async () => {
    await standIn.signIn();
    WorkingContext._orgDesc = 'Tổng công ty Phát điện 1';
    WorkingContext._userName = 'Nguyễn Văn Minh';
    WorkingContext._userOffice = 'Chuyên viên';
    const { context, controller } = setup();
    // Two dialogs are open at once, so closing only the topmost one would leave a promise pending.
    const dialogs = [context.navigator.openDialog('unit'), context.navigator.openDialog('report')];
    await controller.logout(context);
    await expect(Promise.all(dialogs)).resolves.toEqual([undefined, undefined]);
    expect(context.routes()).toEqual(['login']);
    expect([WorkingContext._orgDesc, WorkingContext._userName, WorkingContext._userOffice]).toEqual([
      '',
      '',
      '',
    ]);
    expect([await WorkingContext.getTokenKey(), await WorkingContext.getOrgId()]).toEqual(['', '']);
  });
});
