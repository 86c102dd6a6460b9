/*
 * Checks the height rule for main charts and grids, then the report skeleton as rendered in the
 * DOM. The skeleton tests drive a model through its loads and hold replies and view data open as
 * promises, so a phase can be looked at before the next begins. A model notification leads to a
 * new build, which asks for fresh view data, which in turn reaches the result area. A fake
 * platform is set before each test, ahead of any rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ModelProvider, provided, useModel } from '../../../commons/screen_context';
import { BaseReportModel, REPORT_ERROR_TEXT } from '../../../models/base_report_model';
import type { JsonObject } from '../../../models/net/http/envelope';
import { setPlatform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fake';
import { createFakeScreenContext } from '../../../test/fake_context';
import { AppShell } from '../../app_shell';
import { ContentScrollHandle, mainHeight, ReportSkeleton } from './report_skeleton';

describe('main height', () => {
  // Free height is the screen less 56 twice, the top padding, the home indicator and the constant.
  // The notched case gives 844 - 56 - 47 - 56 - 50 - 395 = 240. The short window leaves 560 - 112
  // - 395 = 53 and the case after it falls below zero, so both rise to the default minimum of 200.
  it.each([
    ['a 390x844 phone', { screenHeight: 844, topPadding: 0, homeIndicator: 0, constant: 395 }, 337],
    ['a notched iPhone', { screenHeight: 844, topPadding: 47, homeIndicator: 50, constant: 395 }, 240],
    ['a short window', { screenHeight: 560, topPadding: 0, homeIndicator: 0, constant: 395 }, 200],
    [
      'a window shorter than the constant',
      { screenHeight: 300, topPadding: 20, homeIndicator: 50, constant: 395 },
      200,
    ],
    [
      'another minimum',
      { screenHeight: 500, topPadding: 0, homeIndicator: 0, constant: 395, minimum: 120 },
      120,
    ],
  ])('%s', (_name, metrics, height) => {
    expect(mainHeight(metrics)).toBe(height);
  });
});

enum TestModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

/** A model whose loads are answered by the test. */
class TestModel extends BaseReportModel<TestModelStatus> {
  constructor() {
    super(TestModelStatus);
  }
  load(reply: Promise<JsonObject>) {
    return this.dataLoad(() => reply);
  }
}

/**
 * The promise executor runs at once, so `resolve` is already the real one when this returns; the
 * no-op only gives the variable a value beforehand.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(() => {
  setPlatform(createFakePlatform());
});

describe('report skeleton', () => {
  it('keeps the result area empty until the view data of the build is ready, then shows it by status', async () => {
    const model = new TestModel();
    // Reassigned later in the test: `makeDataView` reads the variable when called, so a new build
    // waits on whichever promise is current.
    let viewData = deferred<string>();
    const controller = {
      makeDataView: () => viewData.promise,
      onRefresh: () => Promise.resolve(),
    };
    const context = createFakeScreenContext([model]);
    function Screen() {
      // Subscribes this component to the model. The skeleton only reads the model it is given, so
      // without this a load would not redraw it.
      useModel(TestModel);
      return (
        <ReportSkeleton
          title="Màn hình"
          model={model}
          controller={controller}
          context={context}
          scroll={new ContentScrollHandle()}
          selectors={<span>chọn</span>}
        >
          {(text) => <p data-testid="results">{text}</p>}
        </ReportSkeleton>
      );
    }
    const models = [provided(model)];
    const { rerender } = render(
      <AppShell
        firstRoute="home"
        routes={{
          login: <div />,
          home: (
            <ModelProvider models={models}>
              <Screen />
            </ModelProvider>
          ),
        }}
      />,
    );
    expect(screen.getByText('chọn')).toBeTruthy();
    expect(screen.queryByTestId('results')).toBeNull();
    await act(async () => {
      viewData.resolve('rỗng');
      await viewData.promise;
    });
    // The first results come a task later, once the tap's own work (the first request) is done.
    expect((await screen.findByTestId('results')).textContent).toBe('rỗng');

    // A load starts: progress line, results hidden.
    const reply = deferred<JsonObject>();
    viewData = deferred<string>();
    let loading: Promise<unknown> = Promise.resolve();
    await act(async () => {
      viewData.resolve('đang tải');
      loading = model.load(reply.promise);
      await viewData.promise;
    });
    expect(document.querySelector('.app-progress-line')).not.toBeNull();
    // An unmounted list would give undefined here, so `true` shows that the list is still in the
    // document and merely hidden.
    expect(document.querySelector<HTMLElement>('.report-results-list')?.hidden).toBe(true);

    // It fails: the error text, no results, no progress line.
    await act(async () => {
      reply.resolve({ resultCode: 0, data: 'x' });
      await loading;
      // Swapped before `updateView()`, so that the build this notification causes picks up the new
      // promise.
      viewData = deferred<string>();
      viewData.resolve('lỗi');
      model.updateView();
      await viewData.promise;
    });
    expect(screen.getByRole('alert').textContent).toBe(REPORT_ERROR_TEXT);
    expect(document.querySelector<HTMLElement>('.report-results-list')?.hidden).toBe(true);
    expect(document.querySelector('.app-progress-line')).toBeNull();
    rerender(<div />);
  });

  it('the back control closes the screen', async () => {
    const model = new TestModel();
    const context = createFakeScreenContext([model]);
    // No provider is needed, since model and context come in as props. The title is needed:
    // without one the skeleton leaves out the app bar and its back button.
    render(
      <ReportSkeleton
        title="Màn hình"
        model={model}
        controller={{ makeDataView: () => Promise.resolve(''), onRefresh: () => Promise.resolve() }}
        context={context}
        scroll={new ContentScrollHandle()}
        selectors={null}
      >
        {() => null}
      </ReportSkeleton>,
    );
    await act(async () => {
      screen.getByLabelText('Quay lại').click();
      await Promise.resolve();
    });
    expect(context.navigatorCalls).toEqual([{ kind: 'pop', value: undefined }]);
  });
});
