import type { BackButton } from './types';

/** The key of our own history entries' state: how many layers were open on that entry. */
const DEPTH_KEY = 'appBackDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null || !Object.hasOwn(state, DEPTH_KEY)) return 0;
  const depth: unknown = Reflect.get(state, DEPTH_KEY);
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * The browser's back for a page whose screens are not addresses: one history entry above the page's
 * own per open layer (dialog, sheet, drawer), so that the back button or gesture closes the topmost
 * layer and, with none open, leaves the page as a browser does. Escape counts as a back press too, but
 * never leaves the page. Closing a layer from the page (its own buttons) takes its entry off again.
 */
export function createHistoryBackButton(target?: Window): BackButton {
  // Found on first use, so that making the platform touches no browser object.
  let win: Window | undefined;
  const handlers: { run: () => boolean }[] = [];
  /** Layers open now, as the application last said. */
  let wanted = 0;
  /** The depth of the history entry we are on. */
  let depth = 0;
  /** A `history.go` of ours that has not landed yet; nothing else moves the history meanwhile. */
  let traversing = false;
  let syncQueued = false;

  const press = (): boolean => {
    // The newest handler first: it belongs to what was opened last.
    for (const entry of [...handlers].reverse()) if (entry.run()) return true;
    return false;
  };

  const sync = () => {
    syncQueued = false;
    // Entries nobody would answer are not made.
    if (win === undefined || handlers.length === 0 || traversing) return;
    if (depth < wanted) {
      for (let next = depth + 1; next <= wanted; next++) win.history.pushState({ [DEPTH_KEY]: next }, '');
      depth = wanted;
    } else if (depth > wanted) {
      traversing = true;
      win.history.go(wanted - depth);
    }
  };

  // Changes of one task (a drawer closing as a dialog opens) are settled together.
  const queueSync = () => {
    if (syncQueued) return;
    syncQueued = true;
    queueMicrotask(sync);
  };

  const onPopState = (event: PopStateEvent) => {
    const landed = depthOf(event.state);
    if (traversing) {
      traversing = false;
      depth = landed;
      queueSync();
      return;
    }
    depth = landed;
    // The user went back over our entries: one press per entry. A press nobody used (or a step
    // forward) leaves the history out of step with the layers; the sync puts it right.
    for (let steps = wanted - landed; steps > 0; steps--) if (!press()) break;
    queueSync();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
    if (wanted > 0 && press()) event.preventDefault();
  };

  let listening = false;
  const listen = (on: boolean) => {
    if (on === listening) return;
    listening = on;
    if (win === undefined) {
      win = target ?? window;
      // The entry the page was opened on is the bottom one, also after a reload over one of ours.
      const previous: unknown = win.history.state;
      win.history.replaceState({ ...(typeof previous === 'object' ? previous : null), [DEPTH_KEY]: 0 }, '');
    }
    if (on) {
      win.addEventListener('popstate', onPopState);
      win.addEventListener('keydown', onKeyDown);
      queueSync();
    } else {
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('keydown', onKeyDown);
    }
  };

  return {
    onBack(handler) {
      const entry = { run: handler };
      handlers.push(entry);
      listen(true);
      return () => {
        const index = handlers.indexOf(entry);
        if (index >= 0) handlers.splice(index, 1);
        listen(handlers.length > 0);
      };
    },
    setOpenLayers(count) {
      wanted = Math.max(0, Math.floor(count));
      queueSync();
    },
  };
}
