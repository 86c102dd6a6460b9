import { IonApp } from './commons/components/ionic_elements';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useNavigate, type NavigateFunction } from 'react-router-dom';
import {
  AppServicesProvider,
  BackLayersProvider,
  EnumMessageMode,
  type AppNavigator,
  type AppServices,
  type BackLayers,
  type DialogOptions,
  type MessageArea,
  type RouteName,
} from '../commons/screen_context';
import { MessageBar } from '../commons/message_bar';
import { MESSAGE_COLORS } from '../controllers/base_controller/base_controller';
import { getPlatform } from '../platform';

/** How long a message bar stays. */
export const MESSAGE_DURATION_MS = 4000;

interface DialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly options: DialogOptions;
  readonly resolve: (value: unknown) => void;
}

interface BackLayer {
  readonly close: () => void;
}

interface MessageState {
  readonly id: number;
  readonly mode: EnumMessageMode;
  readonly text: string;
}

/** Keeps the router's navigate function where the navigator object can reach it. */
function NavigateBridge({ targetRef }: { targetRef: { current: NavigateFunction | null } }) {
  const navigate = useNavigate();
  useEffect(() => {
    targetRef.current = navigate;
    return () => {
      targetRef.current = null;
    };
  }, [navigate, targetRef]);
  return null;
}

export interface AppShellProps {
  readonly firstRoute: RouteName;
  readonly routes: Readonly<Record<RouteName, ReactNode>>;
}

/**
 * The application: the banner area above the two named routes, full-screen dialogs over everything,
 * and the message bar at the bottom. The router lives in memory, so a reload always starts afresh and
 * the browser's history never holds a screen: after a sign-out, back cannot reach a signed-in one.
 *
 * Back, one mechanism for the whole application: the system back, the browser's back and Escape all
 * close the topmost dialog (report screens, sheets, pickers and the dialogs are all dialogs here), then
 * the newest other layer (a drawer); with nothing open they leave the application. The platform is told
 * how many layers are open, so that the browser has a history entry for each.
 */
export function AppShell({ firstRoute, routes }: AppShellProps) {
  const [dialogs, setDialogs] = useState<readonly DialogEntry[]>([]);
  const [message, setMessage] = useState<MessageState | null>(null);
  const [banner, setBanner] = useState<ReactNode>(null);
  const navigateRef = useRef<NavigateFunction | null>(null);
  const dialogsRef = useRef<readonly DialogEntry[]>([]);
  const layersRef = useRef<BackLayer[]>([]);
  const nextId = useRef(1);

  const { services, backLayers, back } = useMemo(() => {
    const reportOpenLayers = () => {
      getPlatform().backButton.setOpenLayers(dialogsRef.current.length + layersRef.current.length);
    };
    const update = (next: readonly DialogEntry[]) => {
      dialogsRef.current = next;
      setDialogs(next);
      reportOpenLayers();
    };
    const closeTop = (value: unknown) => {
      const top = dialogsRef.current.at(-1);
      if (top === undefined) return;
      update(dialogsRef.current.slice(0, -1));
      top.resolve(value);
    };
    const navigator: AppNavigator = {
      replace(route) {
        const navigate = navigateRef.current;
        if (navigate !== null) navigate(`/${route}`, { replace: true });
      },
      openDialog<T>(content: ReactNode, options: DialogOptions = {}) {
        return new Promise<T | undefined>((resolve) => {
          const entry: DialogEntry = {
            id: nextId.current++,
            content,
            options,
            resolve: (value) => {
              resolve(value as T | undefined);
            },
          };
          update([...dialogsRef.current, entry]);
        });
      },
      pop(value) {
        closeTop(value);
      },
      closeAllDialogs() {
        const open = dialogsRef.current;
        update([]);
        for (const entry of [...open].reverse()) entry.resolve(undefined);
      },
    };
    const messages: MessageArea = {
      showMessage(mode, text) {
        setMessage({ id: nextId.current++, mode, text });
      },
      showBanner(node) {
        setBanner(node);
      },
      hideBanner() {
        setBanner(null);
      },
    };
    const backLayers: BackLayers = {
      add(close) {
        const layer: BackLayer = { close };
        layersRef.current.push(layer);
        reportOpenLayers();
        return () => {
          const index = layersRef.current.indexOf(layer);
          if (index < 0) return;
          layersRef.current.splice(index, 1);
          reportOpenLayers();
        };
      },
    };
    /** Closes what lies on top; false when nothing is open. */
    const back = (): boolean => {
      if (dialogsRef.current.length > 0) {
        closeTop(undefined);
        return true;
      }
      const layer = layersRef.current.pop();
      if (layer === undefined) return false;
      // Off the stack at once, so a second press closes what lies below even before a re-render.
      reportOpenLayers();
      layer.close();
      return true;
    };
    const services: AppServices = { navigator, messages };
    return { services, backLayers, back };
  }, []);

  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(() => {
      setMessage((current) => (current?.id === message.id ? null : current));
    }, MESSAGE_DURATION_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [message]);

  // A report screen closes so whatever its barrier does; with nothing open the press is not used, so
  // the application is left.
  useEffect(() => getPlatform().backButton.onBack(back), [back]);

  return (
    <IonApp className="app-root">
      <AppServicesProvider services={services}>
        <BackLayersProvider layers={backLayers}>
          <MemoryRouter
            initialEntries={[`/${firstRoute}`]}
            future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
          >
            <NavigateBridge targetRef={navigateRef} />
            <div className="app-layout">
              {banner !== null && <div className="app-banner-area">{banner}</div>}
              <div className="app-routes">
                <Routes>
                  <Route path="/login" element={routes.login} />
                  <Route path="/home" element={routes.home} />
                </Routes>
              </div>
            </div>
            {dialogs.map((dialog) => (
              <div
                key={dialog.id}
                className={`app-dialog-layer ${dialog.options.fixedTextScale === true ? 'text-scale-fixed' : 'text-scale-device'}`}
                role="dialog"
                aria-modal="true"
                onClick={(event) => {
                  if (event.target === event.currentTarget && dialog.options.dismissible !== false) {
                    services.navigator.pop(undefined);
                  }
                }}
              >
                {dialog.content}
              </div>
            ))}
          </MemoryRouter>
          {message !== null && (
            <MessageBar
              key={message.id}
              mode={message.mode}
              text={message.text}
              background={MESSAGE_COLORS[message.mode]}
            />
          )}
        </BackLayersProvider>
      </AppServicesProvider>
    </IonApp>
  );
}
