/*
 * Renders the real AppShell and drives it through the services it gives its screens, checking how
 * long message bars stay and in what order system back closes things. Before each test a fresh
 * fake platform is installed and fake timers are switched on, both ahead of rendering. Tests then
 * press that platform's back button and read the outcome from the DOM and from the button's own
 * counters.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { EnumMessageMode, useAppServices, useBackLayer, type AppServices } from '../commons/screen_context';
import { BaseController } from '../controllers/base_controller/base_controller';
import { setPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { AppShell, MESSAGE_DURATION_MS } from './app_shell';

class Controller extends BaseController {}

/** Renders the shell and hands back its services, as a screen below it would see them. */
function renderShell(): AppServices {
  // Probe fills this in while it renders; render is synchronous, so the value is there by the
  // check below.
  let services: AppServices | undefined;
  function Probe() {
    services = useAppServices();
    return null;
  }
  render(<AppShell firstRoute="login" routes={{ login: <Probe />, home: null }} />);
  if (services === undefined) throw new Error('the shell gave no services');
  return services;
}

function show(services: AppServices, mode: EnumMessageMode, text: string): void {
  act(() => {
    services.messages.showMessage(mode, text);
  });
}

/**
 * Moving the clock inside act flushes the state updates of timers that fire, so the DOM is current
 * for the next expectation.
 */
function wait(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * The services carry no find, which the controller's context needs. This one throws, so a model
 * lookup while showing a message would fail the test.
 */
const noModels = (): never => {
  throw new Error('no models on this screen');
};

const bar = () => screen.queryByRole('status');

/**
 * Replaced before each test, so layers and unused presses counted in one test don't carry over
 * into the next.
 */
let platform = createFakePlatform();

beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('message bar', () => {
  it.each([
    [EnumMessageMode.eInfo, 'rgb(11, 16, 159)'],
    [EnumMessageMode.eError, 'rgb(244, 67, 54)'],
    [EnumMessageMode.eWarn, 'rgb(255, 152, 0)'],
    [EnumMessageMode.eFatal, 'rgb(11, 16, 159)'],
  ])('a %s message shows its text on %s', (mode, colour) => {
    const services = renderShell();
    const controller = new Controller();
    act(() => {
      controller.showMessages({ ...services, find: noModels }, mode, 'Sai mật khẩu');
    });
    expect(bar()?.textContent).toBe('Sai mật khẩu');
    expect(bar()?.style.backgroundColor).toBe(colour);
    // Reading a colour back from an element's style gives it in rgb() form, so the controller's
    // value can be compared whatever notation it uses.
    const swatch = document.createElement('div');
    swatch.style.backgroundColor = controller.backgroundColorMessages(mode);
    expect(swatch.style.backgroundColor).toBe(colour);
  });

  it('goes after its time; a newer message replaces it and keeps its own full time', () => {
    const services = renderShell();
    show(services, EnumMessageMode.eWarn, 'first');
    wait(MESSAGE_DURATION_MS - 1000);
    show(services, EnumMessageMode.eError, 'second');
    expect(screen.getAllByRole('status').map((element) => element.textContent)).toEqual(['second']);
    // The first message's time is up here; the second stays.
    wait(2000);
    expect(bar()?.textContent).toBe('second');
    // The second bar has been up for 2000 ms, so this wait brings it to exactly
    // MESSAGE_DURATION_MS. Had it inherited the first bar's timer, it would already have been gone
    // at the check above.
    wait(MESSAGE_DURATION_MS - 2000);
    expect(bar()).toBeNull();
  });
});

describe('system back', () => {
  it('closes the topmost dialog, also one whose barrier a tap does not close; with none open it leaves the app', () => {
    const services = renderShell();
    const results: unknown[] = [];
    act(() => {
      void services.navigator.openDialog(<p>Dưới</p>).then((value) => results.push(['below', value]));
      void services.navigator
        .openDialog(<p>Trên</p>, { dismissible: false })
        .then((value) => results.push(['top', value]));
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(2);

    act(() => {
      // A press returns true when an open layer took it. With nothing left to close it returns
      // false and is counted in unusedPresses, which is how these tests see the app being left.
      expect(platform.backButton.press()).toBe(true);
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.queryByText('Trên')).toBeNull();
    act(() => {
      platform.backButton.press();
    });
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(platform.backButton.unusedPresses).toBe(0);

    act(() => {
      expect(platform.backButton.press()).toBe(false);
    });
    expect(platform.backButton.unusedPresses).toBe(1);
    // The openDialog promises run their callbacks as microtasks, so the results are read one step
    // later. The top dialog was closed first and so reports first, and back gives both the value
    // undefined.
    return Promise.resolve().then(() => {
      expect(results).toEqual([
        ['top', undefined],
        ['below', undefined],
      ]);
    });
  });
});

describe('back over a drawer and dialogs', () => {
  /** A screen with a drawer that registers itself while open, as the home screen's does. */
  function ScreenWithDrawer({ onServices }: { onServices: (services: AppServices) => void }) {
    const services = useAppServices();
    // Runs on each render, so the test holds the services of the latest one.
    onServices(services);
    const [open, setOpen] = useState(false);
    // The drawer counts as a back layer only while open is true; back then runs the callback,
    // which closes it.
    useBackLayer(open, () => {
      setOpen(false);
    });
    return (
      <>
        <button
          type="button"
          onClick={() => {
            setOpen(true);
          }}
        >
          Mở menu
        </button>
        {open && <nav aria-label="Menu">Ngăn kéo</nav>}
      </>
    );
  }

  it('closes the dialogs first, then the drawer, then leaves; the platform always knows how many are open', () => {
    let services: AppServices | undefined;
    render(
      <AppShell
        firstRoute="home"
        routes={{
          login: null,
          home: (
            <ScreenWithDrawer
              onServices={(given) => {
                services = given;
              }}
            />
          ),
        }}
      />,
    );
    act(() => {
      screen.getByText('Mở menu').click();
    });
    expect(platform.backButton.openLayers).toBe(1);
    act(() => {
      void services?.navigator.openDialog(<p>Báo cáo</p>);
      void services?.navigator.openDialog(<p>Chọn ngày</p>);
    });
    // One layer for the drawer plus one for each of the two dialogs.
    expect(platform.backButton.openLayers).toBe(3);

    // Each entry holds the dialogs, drawers and open layers left after a press. From 2 dialogs and
    // 1 drawer (3 layers), the first press gives [1, 1, 2], the second [0, 1, 1] and the third
    // closes the drawer. The fourth finds nothing to close, so its entry repeats the third and it
    // is the single unused press.
    const steps: [number, number, number][] = [];
    for (let press = 0; press < 4; press++) {
      act(() => {
        platform.backButton.press();
      });
      steps.push([
        screen.queryAllByRole('dialog').length,
        screen.queryAllByRole('navigation', { name: 'Menu' }).length,
        platform.backButton.openLayers,
      ]);
    }
    expect(steps).toEqual([
      [1, 1, 2],
      [0, 1, 1],
      [0, 0, 0],
      [0, 0, 0],
    ]);
    expect(platform.backButton.unusedPresses).toBe(1);
  });

  it('a sign-out closes every dialog and leaves no layer open behind the sign-in screen', () => {
    const services = renderShell();
    act(() => {
      void services.navigator.openDialog(<p>Đổi mật khẩu</p>);
      void services.navigator.openDialog(<p>Chọn đơn vị</p>);
    });
    expect(platform.backButton.openLayers).toBe(2);
    act(() => {
      services.navigator.closeAllDialogs();
      services.navigator.replace('login');
    });
    // Closing all dialogs at once must also take their layers away: a leftover one would swallow
    // the next press, and the user could not leave from the sign-in screen.
    expect(platform.backButton.openLayers).toBe(0);
    act(() => {
      expect(platform.backButton.press()).toBe(false);
    });
  });
});
