import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from './change_notifier';

/** The class of a model, used as its lookup key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModelClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

export type RouteName = 'login' | 'home';

/** Kind of a transient message; decides the bar's colour. */
export enum EnumMessageMode {
  eInfo = 'eInfo',
  eError = 'eError',
  eWarn = 'eWarn',
  eFatal = 'eFatal',
}

export interface DialogOptions {
  /** Whether a tap on the barrier closes the dialog (default true); the system back always does. */
  readonly dismissible?: boolean;
  /** Lay the dialog out at text scale 1.0 instead of following the device's text size. */
  readonly fixedTextScale?: boolean;
}

/** Route changes and dialogs over the whole application. */
export interface AppNavigator {
  /** Replaces the current route. */
  replace(route: RouteName): void;
  /** Opens a full-screen dialog; resolves with the value it is closed with (undefined when dismissed). */
  openDialog<T>(content: ReactNode, options?: DialogOptions): Promise<T | undefined>;
  /** Closes the topmost dialog with a value. */
  pop(value?: unknown): void;
  /** Closes every open dialog (each resolves undefined). */
  closeAllDialogs(): void;
}

/** The application-wide message area: the bottom message bar and the banner above the routes. */
export interface MessageArea {
  showMessage(mode: EnumMessageMode, text: string): void;
  showBanner(banner: ReactNode): void;
  hideBanner(): void;
}

export interface AppServices {
  readonly navigator: AppNavigator;
  readonly messages: MessageArea;
}

/**
 * What the back action closes besides the dialogs: a screen's drawer. The dialogs lie above every
 * screen, so back closes them first, then the newest of these layers; only then does it leave.
 */
export interface BackLayers {
  /** Registers an open layer and how to close it; returns its remover. */
  add(close: () => void): () => void;
}

const BackLayersContext = createContext<BackLayers | null>(null);

export function BackLayersProvider({ layers, children }: { layers: BackLayers; children: ReactNode }) {
  return <BackLayersContext.Provider value={layers}>{children}</BackLayersContext.Provider>;
}

/** While `open`, back (and Escape) runs `close` before it would leave the screen. */
export function useBackLayer(open: boolean, close: () => void): void {
  const layers = useContext(BackLayersContext);
  // The newest close function, without registering the layer anew on every render.
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open || layers === null) return;
    return layers.add(() => {
      latestClose.current();
    });
  }, [open, layers]);
}

/** What a controller gets from the screen that calls it: model lookup, navigation, messages. */
export interface ScreenContext extends AppServices {
  /** The nearest provided model of a class, without listening to it. */
  find<T extends ChangeNotifier>(cls: ModelClass<T>): T;
}

type ModelScope = ReadonlyMap<ModelClass<ChangeNotifier>, () => ChangeNotifier>;

const ModelScopeContext = createContext<ModelScope>(new Map());
const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('no application services above this screen');
  return services;
}

/** A model provided to a subtree: made at once, or lazily on first lookup. */
export interface ProvidedModel {
  readonly cls: ModelClass<ChangeNotifier>;
  readonly get: () => ChangeNotifier;
}

export function provided(model: ChangeNotifier): ProvidedModel {
  return { cls: model.constructor as ModelClass<ChangeNotifier>, get: () => model };
}

export function providedLazily<T extends ChangeNotifier>(cls: ModelClass<T>, create: () => T): ProvidedModel {
  let instance: T | undefined;
  return {
    cls,
    get: () => {
      instance ??= create();
      return instance;
    },
  };
}

/** Provides models to everything below; the nearest provider of a class wins. */
export function ModelProvider({
  models,
  children,
}: {
  models: readonly ProvidedModel[];
  children: ReactNode;
}) {
  const parent = useContext(ModelScopeContext);
  const scope = useMemo(() => {
    const merged = new Map(parent);
    for (const model of models) merged.set(model.cls, model.get);
    return merged;
  }, [parent, models]);
  return <ModelScopeContext.Provider value={scope}>{children}</ModelScopeContext.Provider>;
}

/** Makes a screen's models once, for as long as the entry view stays mounted. */
export function useProvidedModels(create: () => readonly ProvidedModel[]): readonly ProvidedModel[] {
  const [models] = useState(create);
  return models;
}

function lookup<T extends ChangeNotifier>(scope: ModelScope, cls: ModelClass<T>): T {
  const get = scope.get(cls);
  if (get === undefined) throw new Error(`no ${cls.name} above this screen`);
  return get() as T;
}

/** The nearest model of a class, re-rendering the caller on each of its notifications. */
export function useModel<T extends ChangeNotifier>(cls: ModelClass<T>): T {
  const model = lookup(useContext(ModelScopeContext), cls);
  useSyncExternalStore(model.subscribe, () => model.version);
  return model;
}

/** The context handed to controllers by the screen that calls them. */
export function useScreenContext(): ScreenContext {
  const scope = useContext(ModelScopeContext);
  const services = useAppServices();
  return useMemo(
    () => ({
      navigator: services.navigator,
      messages: services.messages,
      find: <T extends ChangeNotifier>(cls: ModelClass<T>) => lookup(scope, cls),
    }),
    [scope, services],
  );
}
