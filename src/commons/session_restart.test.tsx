/*
 * Drives the restart component with a fake platform whose session channel plays the other tab. A
 * received message goes through `WorkingContext` to the component, which calls `restart` and draws
 * its child under a new key. The small application shows in its data attributes which start-up
 * promise it got and whether its state was made afresh.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { RestartOnSessionChange } from './session_restart';
import { WorkingContext } from './WorkingContext';

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
});

/** Stands for the application: state of its own, and the start-up run it was given. */
function App({ startup, runs }: { startup: Promise<boolean>; runs: Map<Promise<boolean>, string> }) {
  // State keeps its first number over re-renders, so a different one proves a new mount.
  const [made] = useState(() => Math.random());
  return <p data-testid="app" data-run={runs.get(startup)} data-made={made} />;
}

describe('a session change in another tab', () => {
  it('runs the start-up step again, once, and draws the application anew', () => {
    const runs = new Map<Promise<boolean>, string>();
    const first = Promise.resolve(true);
    runs.set(first, 'first');
    // The label is built before the entry is added, so with only `first` in the map it reads
    // `again 1`.
    const restart = vi.fn(() => {
      const again = Promise.resolve(false);
      runs.set(again, `again ${runs.size}`);
      return again;
    });
    // StrictMode runs effects twice on mounting in development; a watcher left over from the first
    // run would call `restart` twice for one message.
    render(
      <StrictMode>
        <RestartOnSessionChange first={first} restart={restart}>
          {(startup) => <App startup={startup} runs={runs} />}
        </RestartOnSessionChange>
      </StrictMode>,
    );
    const app = () => screen.getByTestId('app');
    expect(app().dataset.run).toBe('first');
    const before = app().dataset.made;
    const session = WorkingContext.sessionGeneration;
    WorkingContext._userName = 'Nguyễn Văn Minh';

    act(() => {
      platform.sessionChannel.receive();
    });
    expect(restart).toHaveBeenCalledTimes(1);
    expect(app().dataset.run).toBe('again 1');
    expect(app().dataset.made).not.toBe(before);
    // Replies still on their way from the first session are dropped, the first user's name forgotten.
    expect(WorkingContext.isCurrentSession(session)).toBe(false);
    expect(WorkingContext._userName).toBe('');
  });

  it('is not watched any more once the application is gone', () => {
    const restart = vi.fn(() => Promise.resolve(false));
    const { unmount } = render(
      <RestartOnSessionChange first={Promise.resolve(true)} restart={restart}>
        {() => null}
      </RestartOnSessionChange>,
    );
    // Unmounting runs the effect's cleanup, which is whatever `watchOtherTabs` returned.
    unmount();
    platform.sessionChannel.receive();
    expect(restart).not.toHaveBeenCalled();
  });
});
