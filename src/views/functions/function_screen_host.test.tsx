import { act, render, screen as dom } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppServicesProvider } from '../../commons/screen_context';
import { createFakeScreenContext } from '../../test/fake_context';
import { FunctionScreenHost } from './function_screen_host';
import { screen } from './function_screens';

function Report() {
  return <div className="ion-page">Báo cáo đã tải</div>;
}

/** A screen whose code arrives when the test says so. */
function pendingScreen() {
  let arrive: () => void = () => undefined;
  const code = new Promise<typeof Report>((resolve) => {
    arrive = () => {
      resolve(Report);
    };
  });
  return { entry: screen(() => code), arrive };
}

describe('a report screen while its code loads', () => {
  it.each([
    ['TTD_PTAI_GIABIEN_GTOI', 'Phụ tải, giá biên giờ tới'],
    // The menu's own line break is not the app bar's.
    ['TTD_KHOACH_TOMAY_NTOI', 'Kế hoạch huy động tổ máy ngày tới'],
  ])('%s shows its frame titled "%s", with the back control, then the screen', async (code, title) => {
    const context = createFakeScreenContext();
    const { entry, arrive } = pendingScreen();
    render(
      <AppServicesProvider services={context}>
        <FunctionScreenHost screen={entry} functionId={code} />
      </AppServicesProvider>,
    );
    const frame = dom.getByTestId('function-screen-loading');
    expect(frame.querySelector('ion-title')?.textContent).toBe(title);
    expect(frame.querySelector('ion-progress-bar')).not.toBeNull();
    frame.querySelector<HTMLElement>('ion-button[aria-label="Quay lại"]')?.click();
    expect(context.navigatorCalls).toEqual([{ kind: 'pop', value: undefined }]);

    await act(async () => {
      arrive();
      await Promise.resolve();
    });
    expect(await dom.findByText('Báo cáo đã tải')).toBeTruthy();
    expect(dom.queryByTestId('function-screen-loading')).toBeNull();
  });
});
