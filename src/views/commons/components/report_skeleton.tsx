import { IonContent, IonHeader, IonProgressBar, IonToolbar } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  useModel,
  useScreenContext,
  type ModelClass,
  type ScreenContext,
} from '../../../commons/screen_context';
import type {
  BaseReportController,
  ScrollHandle,
} from '../../../controllers/base_controller/base_report_controller';
import type { BaseReportModel } from '../../../models/base_report_model';
import { AppBarTitle } from './app_bar_title';
import { BackButton } from './back_button';
import { PullToRefresh } from './pull_to_refresh';
import './report_skeleton.css';

/** The least height of a screen's main chart or grid, so a short window still shows something usable. */
export const MIN_MAIN_HEIGHT = 200;
/** Charts are never drawn lower than this. */
export const MIN_CHART_HEIGHT = 200;

export const ERROR_TEXT_COLOR = '#F44336';

/** App bar and the allowance above the results, each 56. */
const BAR_HEIGHT = 56;

/**
 * Height of a screen's main chart or grid: the screen height less the app bar (56), the top padding
 * (`topPaddings` times: one screen takes it off twice), another 56, the home indicator and the screen's
 * constant, divided among `shares` results of equal height; never below `minimum`, never negative.
 */
export function mainHeight(metrics: {
  screenHeight: number;
  topPadding: number;
  homeIndicator: number;
  constant: number;
  minimum?: number;
  topPaddings?: number;
  shares?: number;
}): number {
  const { screenHeight, topPadding, homeIndicator, constant } = metrics;
  const { minimum = MIN_MAIN_HEIGHT, topPaddings = 1, shares = 1 } = metrics;
  const free = screenHeight - BAR_HEIGHT - topPadding * topPaddings - BAR_HEIGHT - homeIndicator - constant;
  const height = (Number.isFinite(free) ? free : 0) / Math.max(1, shares);
  return Math.max(0, minimum, height);
}

function subscribeToResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => {
    window.removeEventListener('resize', listener);
  };
}

let topPaddingProbe: HTMLDivElement | undefined;

/** The screen's top safe-area padding (the status bar and notch), in px. */
function safeAreaTop(): number {
  if (typeof document === 'undefined') return 0;
  if (topPaddingProbe === undefined) {
    topPaddingProbe = document.createElement('div');
    topPaddingProbe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
    document.body.appendChild(topPaddingProbe);
  }
  const value = Number.parseFloat(getComputedStyle(topPaddingProbe).paddingTop);
  return Number.isFinite(value) ? value : 0;
}

/** The main height rule for the current window, updated when the window is resized. */
export function useMainHeight(
  constant: number,
  homeIndicator: number,
  options: { minimum?: number; topPaddings?: number; shares?: number } = {},
): number {
  const screenHeight = useSyncExternalStore(subscribeToResize, () => window.innerHeight);
  const topPadding = useSyncExternalStore(subscribeToResize, safeAreaTop);
  return mainHeight({ screenHeight, topPadding, homeIndicator, constant, ...options });
}

/** The layout's scroll view, handed to the controller before its first load. */
export class ContentScrollHandle implements ScrollHandle {
  private content: HTMLIonContentElement | null = null;

  attach(content: HTMLIonContentElement | null): void {
    this.content = content;
  }

  scrollToTop(durationMs?: number): Promise<void> {
    return this.content?.scrollToTop(durationMs) ?? Promise.resolve();
  }
}

export interface ReportLayoutState<M, C> {
  /** The screen's model; the caller re-renders on each of its notifications. */
  readonly model: M;
  readonly controller: C;
  readonly context: ScreenContext;
  readonly scroll: ContentScrollHandle;
}

/**
 * The state of a report layout: listens to the model, makes the controller once, hands it the scroll
 * view, and starts its first load once after the first frame (also under StrictMode's double effects).
 */
export function useReportLayout<
  M extends BaseReportModel<unknown>,
  C extends BaseReportController<M, unknown>,
>(modelClass: ModelClass<M>, createController: () => C): ReportLayoutState<M, C> {
  const model = useModel(modelClass);
  const context = useScreenContext();
  const [state] = useState(() => {
    const controller = createController();
    const scroll = new ContentScrollHandle();
    controller.scrollController = scroll;
    return { controller, scroll };
  });
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void state.controller.onLoad(context);
  }, [state, context]);
  return { model, controller: state.controller, context, scroll: state.scroll };
}

/** The error text: red, centred in a box 50 high. */
const errorBoxStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: 50,
  color: ERROR_TEXT_COLOR,
  textAlign: 'center',
} as const;

/** The fixed error text in red, centred in a box 50 high: in place of the results, or of one section. */
export function ReportError({ text }: { text: string }) {
  return (
    <div className="report-error" role="alert" style={errorBoxStyle}>
      {text}
    </div>
  );
}

type ResultPhase = 'ended' | 'error' | 'loading';

function phaseOf(model: BaseReportModel<unknown>): ResultPhase {
  return model.isLoading ? 'loading' : model.isError ? 'error' : 'ended';
}

/**
 * The result area over one build's view data: empty until it is ready; then the results when the
 * last load ended, the error text when it failed, nothing while loading. Results already drawn stay
 * mounted but hidden, so charts and grids are updated rather than made anew.
 */
function ResultArea<V>({
  viewData,
  phase,
  errorText,
  render,
}: {
  viewData: Promise<V>;
  phase: ResultPhase;
  errorText: string;
  render: (viewData: V) => ReactNode;
}) {
  const [resolved, setResolved] = useState<{ readonly from: Promise<V>; readonly value: V } | null>(null);
  const drawn = useRef(false);
  useEffect(() => {
    let current = true;
    viewData.then(
      (value) => {
        if (!current) return;
        const next = { from: viewData, value };
        // The first results (grids and charts made) are drawn once the tap's own work is done, so the
        // screen's first request has left before they are made, whatever it awaited on its way.
        if (drawn.current) {
          setResolved(next);
          return;
        }
        drawn.current = true;
        setTimeout(() => {
          if (current) setResolved(next);
        }, 0);
      },
      () => {
        // View data that cannot be made leaves the area empty.
      },
    );
    return () => {
      current = false;
    };
  }, [viewData]);
  const ready = resolved !== null && resolved.from === viewData;
  const shown = ready && phase === 'ended';
  // Results are made when they are first shown, and stay made: those of the empty first build are not
  // made while the first load runs, so its reply is not held back behind grids and charts it replaces.
  const [made, setMade] = useState(false);
  if (shown && !made) setMade(true);
  return (
    <div className="report-results" data-phase={ready ? phase : 'pending'}>
      {ready && phase === 'error' && <ReportError text={errorText} />}
      {resolved !== null && (made || shown) && (
        <div className="report-results-list" hidden={!shown}>
          {render(resolved.value)}
        </div>
      )}
    </div>
  );
}

/** What the skeleton asks of a report controller. */
export interface ReportSkeletonController<V> {
  makeDataView(): Promise<V>;
  onRefresh(context: ScreenContext): Promise<void>;
}

export interface ReportSkeletonProps<V> {
  /** The app bar's title; dashboard panels have none. */
  readonly title?: string;
  readonly model: BaseReportModel<unknown>;
  readonly controller: ReportSkeletonController<V>;
  readonly context: ScreenContext;
  readonly scroll: ContentScrollHandle;
  /** The contents of the white selector row (date button, pickers, mode switch). */
  readonly selectors: ReactNode;
  /** A second selector row below the first, where a screen has one, and its height (default 50). */
  readonly secondRow?: ReactNode;
  readonly secondRowHeight?: number;
  /** The results of the view data: legends, charts and grids, top to bottom. */
  readonly children: (viewData: V) => ReactNode;
}

/**
 * The frame of every report screen: app bar, pull-to-refresh, the selector row, the progress line
 * while loading, and the result area over a new `makeDataView()` of each build.
 */
export function ReportSkeleton<V>({
  title,
  model,
  controller,
  context,
  scroll,
  selectors,
  secondRow,
  secondRowHeight = 50,
  children,
}: ReportSkeletonProps<V>) {
  // Made afresh for each notification of the model, which is when the kept rows or selections change;
  // other rebuilds (a resize, the parent's) reuse it rather than redo the view data of every record.
  const version = model.version;
  // The controller's kept rows are not React state: the model's version is what says they changed.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const viewData = useMemo(() => controller.makeDataView(), [controller, version]);
  const phase = phaseOf(model);
  const body = (
    <IonContent className="report-content">
      <PullToRefresh
        className="report-refresher"
        onRefresh={() => {
          void controller.onRefresh(context);
        }}
      />
      <div
        className="report-column"
        ref={(element) => {
          scroll.attach(element?.closest('ion-content') ?? null);
        }}
      >
        <div className="report-selector-row">{selectors}</div>
        {secondRow !== undefined && (
          <div
            className="report-selector-row report-second-row"
            style={{ height: secondRowHeight, flexBasis: secondRowHeight }}
          >
            {secondRow}
          </div>
        )}
        {phase === 'loading' && (
          <IonProgressBar type="indeterminate" className="app-progress-line report-progress" />
        )}
        <ResultArea
          viewData={viewData}
          phase={phase}
          errorText={phase === 'error' ? model.errorMessage : ''}
          render={children}
        />
      </div>
    </IonContent>
  );
  if (title === undefined) return body;
  return (
    <div className="ion-page report-screen">
      <IonHeader className="report-header">
        <IonToolbar color="primary">
          <BackButton navigator={context.navigator} className="report-back" />
          <AppBarTitle className="report-title" text={title} />
        </IonToolbar>
      </IonHeader>
      {body}
    </div>
  );
}
