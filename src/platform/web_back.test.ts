/*
 * Drives the history-based back button against the real window history, with a small page model
 * that counts its open layers and the presses it receives. Opening or closing a layer reports the
 * new count, history moves come back as popstate, and the registered handler closes a layer in
 * turn. Both directions are asynchronous, so each step is followed by settle() before anything is
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackButton } from './types';
import { createHistoryBackButton } from './web_back';

/** The page's open layers, as the application keeps them: a back press closes the topmost. */
function pageWithLayers(back: BackButton, refuse = false) {
  const page = {
    layers: 0,
    presses: 0,
    open(count = 1) {
      page.layers += count;
      back.setOpenLayers(page.layers);
    },
    close() {
      page.layers--;
      back.setOpenLayers(page.layers);
    },
  };
  // A refused press is still counted. An accepted one reports the lower layer count from inside
  // the press, while the popstate handler is still working through its steps.
  const remove = back.onBack(() => {
    page.presses++;
    if (refuse || page.layers === 0) return false;
    page.close();
    return true;
  });
  return { page, remove };
}

/**
 * Object() turns a null state into an empty object, so an entry without the key gives NaN instead
 * of throwing.
 */
const depth = () => Number(Reflect.get(Object(history.state), 'appBackDepth'));

/** Lets the queued history work and the popstate events it causes run. */
async function settle(): Promise<void> {
  // One round is not enough: a popstate can queue another sync, which may move the history again.
  for (let round = 0; round < 5; round++) await new Promise((done) => setTimeout(done, 5));
}

const removers: (() => void)[] = [];

beforeEach(async () => {
  // Every test starts on an entry of its own, above whatever an earlier one left.
  history.pushState(null, '');
  await settle();
});

afterEach(() => {
  // Taking the last handler off also removes the window listeners; otherwise back buttons of
  // earlier tests would answer the next test's popstate events.
  for (const remove of removers.splice(0)) remove();
  vi.restoreAllMocks();
});

function setUp(refuse = false) {
  const back = createHistoryBackButton(window);
  const { page, remove } = pageWithLayers(back, refuse);
  removers.push(remove);
  return page;
}

describe('browser back over the open layers', () => {
  it('keeps one history entry per open layer; back closes them one at a time', async () => {
    const page = setUp();
    const bottom = history.length;
    page.open();
    page.open();
    await settle();
    expect([history.length - bottom, depth()]).toEqual([2, 2]);

    history.back();
    await settle();
    expect([page.layers, page.presses, depth()]).toEqual([1, 1, 1]);
    history.back();
    await settle();
    expect([page.layers, page.presses, depth()]).toEqual([0, 2, 0]);
  });

  it('a layer closed by the page takes its entry off; closing and opening in one task moves nothing', async () => {
    const page = setUp();
    page.open(2);
    await settle();
    // Spied on after the two entries were pushed, so the counts cover just the steps below.
    const go = vi.spyOn(history, 'go');
    const push = vi.spyOn(history, 'pushState');

    page.close();
    page.open();
    await settle();
    expect([go.mock.calls.length, push.mock.calls.length]).toEqual([0, 0]);

    page.close();
    page.close();
    await settle();
    // The count falls from 2 to 0 before the queued sync runs, so both closes become one go(0 -
    // 2). The popstate it causes is recognised as the code's own and presses nothing.
    expect(go.mock.calls).toEqual([[-2]]);
    expect([depth(), page.presses]).toEqual([0, 0]);
  });

  it('a jump back over several entries presses once per entry', async () => {
    const page = setUp();
    page.open(3);
    await settle();
    // Lands on the entry of depth 1 with 3 layers open: a single popstate, from which 3 - 1 = 2
    // presses are made.
    history.go(-2);
    await settle();
    expect([page.layers, page.presses, depth()]).toEqual([1, 2, 1]);
  });

  it('a press nobody uses puts the entry back, so the layer stays reachable', async () => {
    const page = setUp(true);
    page.open();
    await settle();
    // Lands on depth 0 while one layer is still wanted; the refused press leaves that count at 1,
    // so the sync pushes the entry again.
    history.back();
    await settle();
    expect([page.layers, page.presses, depth()]).toEqual([1, 1, 1]);
  });

  // Columns after the name: layers opened first, the key event, presses expected, layers left.
  it.each([
    ['with a layer open it closes the topmost', 1, { key: 'Escape' }, 1, 0],
    ['with nothing open it does nothing', 0, { key: 'Escape' }, 0, 0],
    ['another key does nothing', 1, { key: 'Enter' }, 0, 1],
    ['a key still composing does nothing', 1, { key: 'Escape', isComposing: true }, 0, 1],
  ])('Escape: %s', async (_case, open, key, presses, layersAfter) => {
    const page = setUp();
    page.open(open);
    await settle();
    window.dispatchEvent(new KeyboardEvent('keydown', { ...key, cancelable: true }));
    await settle();
    expect([page.presses, page.layers]).toEqual([presses, layersAfter]);
  });
});
