import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { WorkingContext } from './WorkingContext';

export interface RestartOnSessionChangeProps {
  /** The start-up step already under way when the application is first drawn. */
  readonly first: Promise<boolean>;
  /** Runs the start-up step again. */
  readonly restart: () => Promise<boolean>;
  /** The application for one run of the start-up step. */
  readonly children: (startup: Promise<boolean>) => ReactNode;
}

/**
 * When another tab signs out or signs in, this one must not go on showing the first user while it
 * sends the second one's token: it drops everything it shows and goes back to the start-up step,
 * which opens the screen that the shared session calls for.
 */
export function RestartOnSessionChange({ first, restart, children }: RestartOnSessionChangeProps) {
  const [run, setRun] = useState({ id: 0, startup: first });
  useEffect(
    () =>
      WorkingContext.watchOtherTabs(() => {
        const startup = restart();
        setRun((current) => ({ id: current.id + 1, startup }));
      }),
    [restart],
  );
  return <Fragment key={run.id}>{children(run.startup)}</Fragment>;
}
