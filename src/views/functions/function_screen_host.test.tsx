/*
 * Checks what a report screen shows before, during and after its code arrives, using the real
 * `screen` wrapper and FunctionScreenHost. The loaders are promises settled by the tests or mocks
 * that count their calls, so each order of loading and opening can be set up exactly. The last
 * test drives the preloading queue with fake timers and reads the sequence of steps from a shared
 * array.
 */
import { act, render, screen as dom } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppServicesProvider } from '../../commons/screen_context';
import { createFakeScreenContext } from '../../test/fake_context';
import { FunctionScreenHost } from './function_screen_host';
import { preloadFunctionScreens, screen } from './function_screens';

function Report() {
  return <div className="ion-page">Báo cáo đã tải</div>;
}

/** A screen whose code arrives when the test says so. */
function pendingScreen() {
  // The no-op only gives the variable a first value. A Promise runs its executor at once, so by
  // the time the function returns, `arrive` is already the one that resolves `code`.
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
    // The host turns each run of whitespace in a menu name into one space, so "Kế hoạch huy
    // động\ntổ máy ngày tới" is expected here on a single line.
    expect(frame.querySelector('ion-title')?.textContent).toBe(title);
    expect(frame.querySelector('ion-progress-bar')).not.toBeNull();
    // If the button were missing, the optional call would do nothing and the next check would fail
    // on an empty list of navigator calls.
    frame.querySelector<HTMLElement>('ion-button[aria-label="Quay lại"]')?.click();
    expect(context.navigatorCalls).toEqual([{ kind: 'pop', value: undefined }]);

    // Resolving the code makes React render the suspended view, so it happens inside `act`; the
    // view may need further microtasks, hence `findByText` afterwards.
    await act(async () => {
      arrive();
      await Promise.resolve();
    });
    expect(await dom.findByText('Báo cáo đã tải')).toBeTruthy();
    expect(dom.queryByTestId('function-screen-loading')).toBeNull();
  });
});

describe('a report screen whose code was loaded ahead', () => {
  function host(entry: ReturnType<typeof screen>) {
    const context = createFakeScreenContext();
    return render(
      <AppServicesProvider services={context}>
        <FunctionScreenHost screen={entry} functionId="TTD_PTAI_GIABIEN_GTOI" />
      </AppServicesProvider>,
    );
  }

  it('renders at once on opening, without its loading frame, and fetches its code only once', async () => {
    const load = vi.fn(() => Promise.resolve(Report));
    const entry = screen(load);
    // The second call finds the first one's promise in `loading` and shares it, which is why the
    // loader is counted once even though neither had finished.
    await Promise.all([entry.preload(), entry.preload()]);
    host(entry);
    // In the same render as the opening: nothing was suspended.
    expect(dom.getByText('Báo cáo đã tải')).toBeTruthy();
    expect(dom.queryByTestId('function-screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed preload again when the screen opens', async () => {
    const load = vi
      .fn<() => Promise<typeof Report>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Report);
    const entry = screen(load);
    // `preload` swallows the rejection, but the failure has cleared `loading`. Opening therefore
    // calls the loader again: one rejected call plus one good one makes 2.
    await expect(entry.preload()).resolves.toBeUndefined();
    host(entry);
    expect(await dom.findByText('Báo cáo đã tải')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloads the screens one after the other, warming up after the first, and nothing once stopped', async () => {
    vi.useFakeTimers();
    try {
      const first = pendingScreen();
      const order: string[] = [];
      const loaded = (name: string) => () => {
        order.push(name);
        return Promise.resolve(Report);
      };
      // A's loader records its name only after `first` has arrived, so an empty `order` proves
      // that the queue is held up by A.
      const screens = new Map([
        ['A', screen(() => first.entry.preload().then(loaded('A')))],
        ['B', screen(loaded('B'))],
        ['C', screen(loaded('C'))],
      ]);
      const warmUps = [
        () => {
          order.push('grid');
          return Promise.reject(new Error('no canvas'));
        },
        () => {
          order.push('chart');
          return Promise.resolve();
        },
      ];
      preloadFunctionScreens(screens, warmUps);
      await vi.runAllTimersAsync();
      // B waits for A's code, however long it takes.
      expect(order).toEqual([]);
      first.arrive();
      await vi.runAllTimersAsync();
      // The warm-ups once the first screen's code is there; one that fails stops nothing.
      expect(order).toEqual(['A', 'grid', 'chart', 'B', 'C']);

      const later = new Map([['D', screen(loaded('D'))]]);
      // The queue is already waiting in its first idle moment when `stop` runs. It looks at the
      // flag after that wait and before the step, so D's loader is not called.
      const stop = preloadFunctionScreens(later, []);
      stop();
      await vi.runAllTimersAsync();
      expect(order).toEqual(['A', 'grid', 'chart', 'B', 'C']);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
