/*
 * Renders the root component with a start-up promise that the test controls, and checks which
 * screen replaces the splash. Importing `main` mounts nothing here, because it skips its own call
 * in test mode. The promise's value picks the route, while a pending or rejected promise leaves
 * the splash in place.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withStandInServer } from './test/stand_in';
import { APP_TITLE, MyApp } from './main';
import { SPLASH_TEXT } from './splash';

withStandInServer();

// The home screen is tested on its own; here it only has to be the screen that opens.
vi.mock('./views/home/home_view', () => ({ HomeView: () => <div data-testid="home-page" /> }));

/** A start-up step that answers when the test says so. */
function controllableStartup() {
  // The promise executor runs synchronously, so the real resolver has replaced this no-op before
  // the function returns.
  let answer: (signedIn: boolean) => void = () => undefined;
  const startup = new Promise<boolean>((resolve) => {
    answer = resolve;
  });
  return {
    startup,
    answer: (signedIn: boolean) =>
      act(async () => {
        answer(signedIn);
        // Awaiting the promise inside `act` lets the component's own handler set its state before
        // the test goes on.
        await startup;
      }),
  };
}

describe('root', () => {
  it('shows the splash until the start-up step answers', () => {
    const { startup } = controllableStartup();
    render(<MyApp startup={startup} />);
    expect(screen.getByText(SPLASH_TEXT)).toBeTruthy();
    expect(screen.getByRole('presentation').getAttribute('src')).toMatch(/assets\/images\/welcome\.png$/);
  });

  it.each([
    [true, 'home-page'],
    [false, 'login-card'],
  ])('start-up answering %s opens %s with the title', async (signedIn, testId) => {
    const { startup, answer } = controllableStartup();
    render(<MyApp startup={startup} />);
    await answer(signedIn);
    // The home screen is loaded lazily, so it may appear only after a further wait; `findByTestId`
    // retries until then.
    expect(await screen.findByTestId(testId)).toBeTruthy();
    expect(screen.queryByText(SPLASH_TEXT)).toBeNull();
    expect(document.title).toBe(APP_TITLE);
  });

  it("keeps the page's own splash instead of drawing another, and takes it away with the first screen", async () => {
    const page = document.createElement('div');
    page.id = 'splash';
    page.textContent = SPLASH_TEXT;
    document.body.prepend(page);
    try {
      const { startup, answer } = controllableStartup();
      render(<MyApp startup={startup} />);
      // Comparing with `[page]` proves two things: the text occurs once, and it is in the page's
      // own element.
      expect(screen.getAllByText(SPLASH_TEXT)).toEqual([page]);
      await answer(false);
      expect(await screen.findByTestId('login-card')).toBeTruthy();
      expect(page.isConnected).toBe(false);
      expect(screen.queryByText(SPLASH_TEXT)).toBeNull();
    } finally {
      // Also runs after a failed check, so the element cannot leak into later cases; removing it
      // twice does no harm.
      page.remove();
    }
  });

  it('a failing start-up step keeps the splash', async () => {
    const startup = Promise.reject(new Error('boom'));
    render(<MyApp startup={startup} />);
    await act(async () => {
      await startup.catch(() => undefined);
    });
    expect(screen.getByText(SPLASH_TEXT)).toBeTruthy();
  });
});
