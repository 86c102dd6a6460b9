import type { ComponentType, ReactNode } from 'react';
import type { ChangeNotifier } from '../../../commons/change_notifier';
import { ModelProvider, provided, useProvidedModels, type ModelClass } from '../../../commons/screen_context';
import type { BaseReportController } from '../../../controllers/base_controller/base_report_controller';
import type { BaseReportModel } from '../../../models/base_report_model';
import { ReportSkeleton, useReportLayout, type ReportSkeletonController } from './report_skeleton';

/**
 * A screen's entry view: makes the screen's model for as long as the view stays mounted and provides
 * it to the screen's layout.
 */
export function reportView(
  name: string,
  createModel: () => ChangeNotifier,
  Layout: ComponentType,
): ComponentType {
  function EntryView() {
    const models = useProvidedModels(() => [provided(createModel())]);
    return (
      <ModelProvider models={models}>
        <Layout />
      </ModelProvider>
    );
  }
  EntryView.displayName = name;
  return EntryView;
}

/** Reload after a selector changed; `inputKind` says which, on screens whose selectors depend on each other. */
export type Reload = (inputKind?: number) => void;

/** The view data that a controller makes. */
export type ViewDataOf<C extends { makeDataView(): Promise<unknown> }> = Awaited<
  ReturnType<C['makeDataView']>
>;

export interface ReportLayoutProps<
  M extends BaseReportModel<unknown>,
  C extends BaseReportController<M, unknown>,
> {
  /** The app bar's title; dashboard panels have none. */
  readonly title?: string;
  readonly modelClass: ModelClass<M>;
  readonly createController: () => C;
  /** The selector row's contents. */
  readonly selectors: (controller: C, reload: Reload) => ReactNode;
  /** A second selector row, where the screen has one, and its height. */
  readonly secondRow?: (controller: C, reload: Reload) => ReactNode;
  readonly secondRowHeight?: number;
  /** The results of the view data, top to bottom. */
  readonly results: (viewData: ViewDataOf<C>, controller: C) => ReactNode;
}

/**
 * A report screen's layout: the state that makes the controller and starts its first load, and the
 * skeleton with the screen's own selectors and results.
 */
export function ReportLayout<M extends BaseReportModel<unknown>, C extends BaseReportController<M, unknown>>({
  title,
  modelClass,
  createController,
  selectors,
  secondRow,
  secondRowHeight,
  results,
}: ReportLayoutProps<M, C>) {
  const { model, controller, context, scroll } = useReportLayout(modelClass, createController);
  const reload: Reload = (inputKind) => {
    void controller.onInputChange(context, inputKind);
  };
  return (
    <ReportSkeleton<ViewDataOf<C>>
      title={title}
      model={model}
      controller={controller as ReportSkeletonController<ViewDataOf<C>>}
      context={context}
      scroll={scroll}
      selectors={selectors(controller, reload)}
      secondRow={secondRow?.(controller, reload)}
      secondRowHeight={secondRowHeight}
    >
      {(viewData) => results(viewData, controller)}
    </ReportSkeleton>
  );
}
