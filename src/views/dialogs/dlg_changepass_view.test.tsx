import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppServicesProvider, EnumMessageMode } from '../../commons/screen_context';
import { WorkingContext } from '../../commons/WorkingContext';
import { createFakeScreenContext } from '../../test/fake_context';
import { withStandInServer } from '../../test/stand_in';
import { DlgChangePassView } from './dlg_changepass_view';

const standIn = withStandInServer();

function openDialog() {
  const context = createFakeScreenContext();
  // Registers a dialog without content, since the view is rendered separately below. This gives
  // the back control an entry to pop, and the returned promise settles with the popped value.
  const closed = context.navigator.openDialog(null, { fixedTextScale: false });
  render(
    <StrictMode>
      <AppServicesProvider services={context}>
        <DlgChangePassView />
      </AppServicesProvider>
    </StrictMode>,
  );
  const type = (testId: string, text: string) => {
    fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
  };
  return { context, closed, type };
}

/**
 * The DOM reports an inline colour in rgb() form, so the expected red is written that way rather
 * than as #f44336.
 */
const RED_CSS = 'rgb(244, 67, 54)';
const frameColor = (testId: string) => screen.getByTestId(`${testId}-frame`).style.borderColor;

describe('password change dialog', () => {
  it('shows the last user name read-only, with the focus in the old password', async () => {
    await standIn.signIn();
    await WorkingContext.setUserIdLast('demo');
    openDialog();
    expect(screen.getByText('Đổi mật khẩu', { selector: 'ion-title > span' })).toBeTruthy();
    // The name is filled in by work that an effect starts after the first render, so it has to be
    // waited for.
    await waitFor(() => {
      expect(screen.getByTestId<HTMLInputElement>('changepass-user').value).toBe('demo');
    });
    expect(screen.getByTestId<HTMLInputElement>('changepass-user').readOnly).toBe(true);
    expect(document.activeElement).toBe(screen.getByTestId('changepass-old'));
    for (const id of ['changepass-old', 'changepass-new', 'changepass-confirm']) {
      expect(screen.getByTestId<HTMLInputElement>(id).type).toBe('password');
    }
  });

  it('marks the fields named by a failed check and shows the progress line during a request', async () => {
    await standIn.signIn();
    const { context, type } = openDialog();
    type('changepass-old', 'Demo@123');
    type('changepass-new', 'Moi@2025');
    // Differs from the new password in the last digit only: 2024 against 2025. Both of those
    // fields must turn red, while the old password keeps its normal frame.
    type('changepass-confirm', 'Moi@2024');
    fireEvent.click(screen.getByTestId('changepass-submit'));
    await waitFor(() => {
      expect(frameColor('changepass-confirm')).toBe(RED_CSS);
    });
    expect(frameColor('changepass-new')).toBe(RED_CSS);
    expect(frameColor('changepass-old')).not.toBe(RED_CSS);
    expect(context.shownMessages()).toEqual([
      { mode: EnumMessageMode.eError, text: 'Mật khẩu mới không khớp' },
    ]);

    // The 300 ms delay keeps the request pending long enough for the progress line to be seen.
    standIn.server.faults.set('ON_CHECK_PASSWORD_JSON', { delayMs: 300, times: 1 });
    type('changepass-confirm', 'Moi@2025');
    fireEvent.click(screen.getByTestId('changepass-submit'));
    await waitFor(() => {
      expect(screen.queryByTestId('changepass-progress')).not.toBeNull();
    });
    expect(frameColor('changepass-confirm')).not.toBe(RED_CSS);
    // Only the last message is compared, because the error from the first attempt is still in the
    // list.
    await waitFor(() => {
      expect(context.shownMessages().at(-1)?.text).toBe('Đổi mật khẩu thành công');
    });
    expect(screen.queryByTestId('changepass-progress')).toBeNull();
    // Still open, with the fields as typed.
    expect(screen.getByTestId<HTMLInputElement>('changepass-new').value).toBe('Moi@2025');
    expect(context.openDialogCount()).toBe(1);
  });

  it('clears a password with the clear button and closes with the back control', async () => {
    await standIn.signIn();
    const { context, closed, type } = openDialog();
    const old = screen.getByTestId<HTMLInputElement>('changepass-old');
    type('changepass-old', 'abc');
    // focus() is a plain DOM call, so act flushes the state change it causes before the clear
    // button is looked up.
    act(() => {
      old.focus();
    });
    fireEvent.click(screen.getByLabelText('Xoá'));
    expect(old.value).toBe('');
    fireEvent.click(screen.getByTestId('dlg-back'));
    expect(await closed).toBeUndefined();
    expect(context.navigatorCalls.at(-1)).toEqual({ kind: 'pop', value: undefined });
  });
});
