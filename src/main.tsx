import { initialize as setupIonic } from '@ionic/core/components';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import {
  lazy,
  StrictMode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import './theme/app.css';
import { loadDeviceMetrics } from './commons/device_metrics';
import { RestartOnSessionChange } from './commons/session_restart';
import { Init } from './init';
import { getPlatform } from './platform';
import { removePageSplash, Splash } from './splash';
import { AppShell } from './views/app_shell';
import { LoginView } from './views/login/login_view';

export const APP_TITLE = 'Hệ thống thị trường điện';

const ROUTE_PAGE_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** A named route's page: its body fills the page, centred. */
function RoutePage({ children }: { children: ReactNode }) {
  return <div style={ROUTE_PAGE_STYLE}>{children}</div>;
}

// The home screen and everything behind it load on first use, keeping the sign-in route small.
const HomeView = lazy(async () => ({ default: (await import('./views/home/home_view')).HomeView }));

const ROUTES = {
  login: (
    <RoutePage>
      <LoginView />
    </RoutePage>
  ),
  home: (
    <RoutePage>
      <Suspense fallback={null}>
        <HomeView />
      </Suspense>
    </RoutePage>
  ),
};

/** The root: the splash until the start-up step has answered, then the application on the screen it chose. */
export function MyApp({ startup }: { startup: Promise<boolean> }) {
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    startup.then(
      (result) => {
        if (live) setSignedIn(result);
      },
      // A failed start-up step keeps the splash.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [startup]);
  useEffect(() => {
    document.title = signedIn === null ? '' : APP_TITLE;
  }, [signedIn]);
  // Before the frame that shows the first screen: the page's splash goes in that same frame.
  useLayoutEffect(() => {
    if (signedIn !== null) removePageSplash();
  }, [signedIn]);
  if (signedIn === null) return <Splash />;
  return <AppShell firstRoute={signedIn ? 'home' : 'login'} routes={ROUTES} />;
}

/** Device metrics and the start-up step run together behind the splash; both are done before the first screen. */
export async function startUp(): Promise<boolean> {
  const [, signedIn] = await Promise.all([loadDeviceMetrics(), Init.instance.initialize()]);
  return signedIn;
}

export function main(container: HTMLElement | null = document.getElementById('root')): void {
  if (container === null) throw new Error('no #root element');
  // What Ionic's React set-up does, without its package on the sign-in route: the custom-element build
  // shows its elements at once (no hydration to wait for), and every component takes the md look.
  document.documentElement.classList.add('ion-ce');
  setupIonic({ mode: 'md' });
  // Portrait only; where the system does not allow the lock, the manifest asks for it.
  getPlatform()
    .orientation.lockPortrait()
    .catch(() => undefined);
  // Started once here, outside the component tree, so nothing that re-renders can run it twice.
  const startup = startUp();
  createRoot(container).render(
    <StrictMode>
      <RestartOnSessionChange first={startup} restart={startUp}>
        {(run) => <MyApp startup={run} />}
      </RestartOnSessionChange>
    </StrictMode>,
  );
}

if (import.meta.env.MODE !== 'test') main();
