import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../commons/change_notifier';
import type {
  DialogOptions,
  EnumMessageMode,
  ModelClass,
  RouteName,
  ScreenContext,
} from '../commons/screen_context';

export type NavigatorCall =
  | { readonly kind: 'replace'; readonly route: RouteName }
  | { readonly kind: 'openDialog'; readonly content: ReactNode; readonly options: DialogOptions | undefined }
  | { readonly kind: 'pop'; readonly value: unknown }
  | { readonly kind: 'closeAllDialogs' };

export type MessageCall =
  | { readonly kind: 'showMessage'; readonly mode: EnumMessageMode; readonly text: string }
  | { readonly kind: 'showBanner'; readonly banner: ReactNode }
  | { readonly kind: 'hideBanner' };

/** Decides how an opened dialog ends: return a value (or a promise of one) to close it with at once. */
export type DialogAnswer = (content: ReactNode, options: DialogOptions | undefined) => unknown;

/** A screen context for controller tests: finds the given models and records every navigator and message call. */
export interface FakeScreenContext extends ScreenContext {
  /** Every navigator call, in order. */
  readonly navigatorCalls: NavigatorCall[];
  /** Every message-area call, in order. */
  readonly messageCalls: MessageCall[];
  /** The message bars shown, in order. */
  shownMessages(): { mode: EnumMessageMode; text: string }[];
  /** The routes replaced to, in order. */
  routes(): RouteName[];
  /** The contents of the dialogs opened, in order. */
  openedDialogs(): ReactNode[];
  /** Dialogs opened and not yet closed (by an answer, `pop` or `closeAllDialogs`). */
  openDialogCount(): number;
  /** Whether a banner is shown now (the last banner call was showBanner). */
  bannerShown(): boolean;
  /**
   * Queues the values that the next dialogs opened are closed with, at once and in order. A dialog opened
   * with an empty queue (and no `answerDialogsWith`) stays open until `pop` or `closeAllDialogs`.
   */
  answerDialogs(...values: unknown[]): void;
  /** Answers every dialog opened from now on (after the queued values) through a function. */
  answerDialogsWith(answer: DialogAnswer | undefined): void;
  /** Provides one more model (replacing one of the same class). */
  provide(model: ChangeNotifier): void;
  /** Forgets the recorded calls (open dialogs stay open). */
  clearCalls(): void;
}

export function createFakeScreenContext(models: readonly ChangeNotifier[] = []): FakeScreenContext {
  const byClass = new Map<unknown, ChangeNotifier>();
  const provide = (model: ChangeNotifier) => byClass.set(model.constructor, model);
  for (const model of models) provide(model);

  const navigatorCalls: NavigatorCall[] = [];
  const messageCalls: MessageCall[] = [];
  const queuedAnswers: unknown[] = [];
  let answerWith: DialogAnswer | undefined;
  // Open dialogs, topmost last; each entry closes its dialog with a value.
  const stack: ((value: unknown) => void)[] = [];

  const context: FakeScreenContext = {
    find<T extends ChangeNotifier>(cls: ModelClass<T>): T {
      const model = byClass.get(cls);
      // Same lookup as the real context: by the model's own class only.
      if (model === undefined) throw new Error(`no ${cls.name} above this screen`);
      return model as T;
    },
    navigator: {
      replace(route) {
        navigatorCalls.push({ kind: 'replace', route });
      },
      openDialog<T>(content: ReactNode, options?: DialogOptions): Promise<T | undefined> {
        navigatorCalls.push({ kind: 'openDialog', content, options });
        if (queuedAnswers.length > 0) return Promise.resolve(queuedAnswers.shift() as T | undefined);
        if (answerWith !== undefined) return Promise.resolve(answerWith(content, options) as T | undefined);
        return new Promise<T | undefined>((resolve) => {
          stack.push((value) => {
            resolve(value as T | undefined);
          });
        });
      },
      pop(value?: unknown) {
        navigatorCalls.push({ kind: 'pop', value });
        stack.pop()?.(value);
      },
      closeAllDialogs() {
        navigatorCalls.push({ kind: 'closeAllDialogs' });
        for (const close of stack.splice(0).reverse()) close(undefined);
      },
    },
    messages: {
      showMessage(mode, text) {
        messageCalls.push({ kind: 'showMessage', mode, text });
      },
      showBanner(banner) {
        messageCalls.push({ kind: 'showBanner', banner });
      },
      hideBanner() {
        messageCalls.push({ kind: 'hideBanner' });
      },
    },
    navigatorCalls,
    messageCalls,
    shownMessages: () =>
      messageCalls.flatMap((call) =>
        call.kind === 'showMessage' ? [{ mode: call.mode, text: call.text }] : [],
      ),
    routes: () => navigatorCalls.flatMap((call) => (call.kind === 'replace' ? [call.route] : [])),
    openedDialogs: () => navigatorCalls.flatMap((call) => (call.kind === 'openDialog' ? [call.content] : [])),
    openDialogCount: () => stack.length,
    bannerShown: () => {
      const last = messageCalls.filter((call) => call.kind !== 'showMessage').at(-1);
      return last?.kind === 'showBanner';
    },
    answerDialogs(...values) {
      queuedAnswers.push(...values);
    },
    answerDialogsWith(answer) {
      answerWith = answer;
    },
    provide(model) {
      provide(model);
    },
    clearCalls() {
      navigatorCalls.length = 0;
      messageCalls.length = 0;
    },
  };
  return context;
}
