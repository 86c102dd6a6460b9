import { IonApp } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useNavigate, type NavigateFunction } from 'react-router-dom';
import {
  AppServicesProvider,
  EnumMessageMode,
  type AppNavigator,
  type AppServices,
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
 * and the message bar at the bottom. The router lives in memory, so a reload always starts afresh.
 */
export function AppShell({ firstRoute, routes }: AppShellProps) {
  const [dialogs, setDialogs] = useState<readonly DialogEntry[]>([]);
  const [message, setMessage] = useState<MessageState | null>(null);
  const [banner, setBanner] = useState<ReactNode>(null);
  const navigateRef = useRef<NavigateFunction | null>(null);
  const dialogsRef = useRef<readonly DialogEntry[]>([]);
  const nextId = useRef(1);

  const services = useMemo<AppServices>(() => {
    const update = (next: readonly DialogEntry[]) => {
      dialogsRef.current = next;
      setDialogs(next);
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
    return { navigator, messages };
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

  // The system back closes the topmost dialog (a report screen closes so whatever its barrier does);
  // with none open it is not used, so the application is left.
  useEffect(
    () =>
      getPlatform().backButton.onBack(() => {
        if (dialogsRef.current.length === 0) return false;
        services.navigator.pop(undefined);
        return true;
      }),
    [services],
  );

  return (
    <IonApp>
      <AppServicesProvider services={services}>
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
      </AppServicesProvider>
    </IonApp>
  );
}
