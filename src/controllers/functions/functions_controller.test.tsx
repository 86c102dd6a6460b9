/*
 * Drives FunctionsController with a test server and a screen context that records navigator and
 * message calls instead of drawing them. The first group follows a menu reload from the request
 * through FunctionsModel back to the controller, and reads the outcome from the recorded calls,
 * the model and WorkingContext. The second group passes the controller its own map of screens,
 * because a dialog opens only for a code found both among the menu codes and in that map. The
 * recorded dialog content is then rendered to see its view load or fail.
 */
import { render, screen as dom } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../server/testing';
import { AppServicesProvider, EnumMessageMode } from '../../commons/screen_context';
import { WorkingContext } from '../../commons/WorkingContext';
import { FUNCTION_CODES, FunctionsModel, LOAD_ERROR_TEXT } from '../../models/functions/functions_model';
import { createFakeScreenContext } from '../../test/fake_context';
import { withStandInServer } from '../../test/stand_in';
import { FUNCTION_SCREENS, screen } from '../../views/functions/function_screens';
import { FunctionsController } from './functions_controller';

describe('FunctionsController.onLoadFunctions', () => {
  const standIn = withStandInServer();
  const procedure = 'GET_LST_FUNCTION_JSON';

  it('does nothing visible on success', async () => {
    await standIn.signIn();
    const model = new FunctionsModel();
    const context = createFakeScreenContext([model]);
    await new FunctionsController().onLoadFunctions(context);
    expect(context.navigatorCalls).toEqual([]);
    expect(context.messageCalls).toEqual([]);
    // The list holds groups, so 5 is the number of groups; the failure cases flatten them and
    // count 20 functions.
    expect(model.mLstDataFunctions).toHaveLength(5);
    expect(standIn.server.requests.countOf(procedure)).toBe(1);
  });

  it.each<[string, Fault, string]>([
    [
      'the server refuses with its text',
      { envelope: { resultCode: 0, data: 'Phiên làm việc đã hết hạn' } },
      'Phiên làm việc đã hết hạn',
    ],
    [
      'the server refuses with markup, shown as it stands',
      { envelope: { resultCode: 0, data: '<img src=x onerror=alert(1)>' } },
      '<img src=x onerror=alert(1)>',
    ],
    ['the refusal holds no text', { envelope: { resultCode: 0, data: { error: 'x' } } }, LOAD_ERROR_TEXT],
    ['the request fails', { status: 503 }, LOAD_ERROR_TEXT],
  ])(
    'when %s: shows the message, notifies, and signs out with the catalogue complete',
    async (_case, fault, text) => {
      await standIn.signIn();
      // Filled by hand, so that the empty texts at the end show that the sign-out cleared them.
      WorkingContext._orgDesc = 'Tổng công ty Phát điện 1';
      WorkingContext._userName = 'Nguyễn Văn Minh';
      // The fault is bound to this one procedure and set after the sign-in, so only the menu
      // reload meets it.
      standIn.server.faults.set(procedure, fault);
      const model = new FunctionsModel();
      let notified = 0;
      model.addListener(() => notified++);
      const context = createFakeScreenContext([model]);
      // This promise settles when the dialog closes; if the sign-out left the dialog open, the
      // await further down would hang until the test times out.
      const open = context.navigator.openDialog('a report screen');

      await new FunctionsController().onLoadFunctions(context);

      // The server's data becomes the message only when it is a text. An object as data or a 503
      // ends in LOAD_ERROR_TEXT.
      expect(context.shownMessages()).toEqual([{ mode: EnumMessageMode.eError, text }]);
      // Loading, then the controller's own notification of the failure.
      expect(notified).toBe(2);
      expect(model.mLstDataFunctions.flatMap((group) => group.lstFunction)).toHaveLength(20);
      expect(context.routes()).toEqual(['login']);
      await expect(open).resolves.toBeUndefined();
      expect(context.openDialogCount()).toBe(0);
      expect(await WorkingContext.getTokenKey()).toBe('');
      expect([WorkingContext._orgDesc, WorkingContext._userName, WorkingContext._userOffice]).toEqual([
        '',
        '',
        '',
      ]);
    },
  );
});

describe('FunctionsController.openFunction', () => {
  function Report() {
    return <div className="ion-page">Báo cáo thử</div>;
  }
  // NOT_IN_MENU has a screen here but no menu code, so it isolates the FUNCTION_CODES check in
  // openFunction.
  const screens = new Map([
    ['TVAN_24H', screen(() => Promise.resolve(Report))],
    ['KH_SUACHUA', screen(() => Promise.resolve(Report))],
    ['NOT_IN_MENU', screen(() => Promise.resolve(Report))],
  ]);

  it.each([
    ['TVAN_24H', true],
    ['KH_SUACHUA', false],
  ])(
    'opens %s full screen at text scale 1.0, dismissible: %s, and renders its lazily loaded view',
    async (code, dismissible) => {
      const context = createFakeScreenContext();
      new FunctionsController(screens).openFunction(context, code);
      const [call] = context.navigatorCalls;
      // Any other kind of call gives undefined and fails the comparison. Only KH_SUACHUA turns
      // dismissible off, while fixedTextScale is on for both codes.
      expect(call?.kind === 'openDialog' ? call.options : undefined).toEqual({
        dismissible,
        fixedTextScale: true,
      });
      // The context keeps the dialog content without drawing it, so the test renders it under the
      // provider and waits for the lazily loaded view.
      const [content] = context.openedDialogs();
      render(<AppServicesProvider services={context}>{content as ReactElement}</AppServicesProvider>);
      expect(await dom.findByText('Báo cáo thử')).toBeTruthy();
    },
  );

  it.each([
    ['a code that is not in the menu', 'NOT_IN_MENU'],
    ['a code in another case', 'tvan_24h'],
    ['a menu code whose screen does not exist yet', 'TTD_PTAI_TUAN_TOI'],
    ['an inherited member name', 'constructor'],
  ])('opens nothing for %s', (_case, code) => {
    const context = createFakeScreenContext();
    // NOT_IN_MENU and 'tvan_24h' stop at the menu codes, while TTD_PTAI_TUAN_TOI stops because
    // this map has no entry for it. A Set and a Map do not find inherited names, so 'constructor'
    // is unknown too.
    new FunctionsController(screens).openFunction(context, code);
    expect(context.navigatorCalls).toEqual([]);
  });

  it('a screen whose code cannot be loaded shows the fixed text and still closes through its back control', async () => {
    const failing = new Map([['TVAN_24H', screen(() => Promise.reject(new Error('chunk lost')))]]);
    const context = createFakeScreenContext();
    new FunctionsController(failing).openFunction(context, 'TVAN_24H');
    const [content] = context.openedDialogs();
    // React reports the caught error on the console; the boundary is what matters here.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(<AppServicesProvider services={context}>{content as ReactElement}</AppServicesProvider>);
      expect(await dom.findByText(LOAD_ERROR_TEXT)).toBeTruthy();
    } finally {
      // Restored even when the text is not found, so that console errors of later tests are not
      // swallowed.
      quiet.mockRestore();
    }
    const back = document.querySelector<HTMLElement>('.function-screen-back');
    expect(back).not.toBeNull();
    back?.click();
    expect(context.navigatorCalls.at(-1)).toMatchObject({ kind: 'pop' });
  });

  it('knows screens only by menu codes', () => {
    // The check runs one way: a screen without a menu code could not be opened, but a menu code
    // may lack a screen.
    for (const code of FUNCTION_SCREENS.keys()) expect(FUNCTION_CODES).toContain(code);
  });
});
