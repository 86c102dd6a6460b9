/*
 * Drives the Android self-updater from start to its final event, with the filesystem, file
 * transfer and file opener plugins replaced by mocks. A run resolves a cache path, downloads to it
 * while a captured listener receives progress, then opens the result. The mocks share one hoisted
 * object, whose single listener slot is filled on subscription and emptied on removal. The tests
 * compare the whole ordered event list, so a missing, extra or misplaced event fails them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAndroidSelfUpdater } from './native_updater';
import type { SelfUpdateEvent, SelfUpdater } from './types';

type ProgressListener = (status: unknown) => void;

/**
 * Vitest lifts the vi.mock calls above the imports, so the objects their factories use must be
 * hoisted too. The listener sits inside a state object so that the factories, the helpers and the
 * tests all see the same current value.
 */
const plugins = vi.hoisted(() => {
  const state = { progress: undefined as ((status: unknown) => void) | undefined };
  return {
    state,
    getUri: vi.fn<(options: { directory: string; path: string }) => Promise<unknown>>(),
    downloadFile: vi.fn<(options: { url: string; path: string; progress?: boolean }) => Promise<unknown>>(),
    removeProgress: vi.fn(() => {
      // Emptying the slot makes removal observable: a progress event sent afterwards reaches
      // nobody, and a test can check for undefined.
      state.progress = undefined;
      return Promise.resolve();
    }),
    open: vi.fn<(options: { filePath: string; contentType?: string }) => Promise<void>>(),
  };
});

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { getUri: plugins.getUri },
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    downloadFile: plugins.downloadFile,
    addListener: (_event: 'progress', listener: ProgressListener) => {
      plugins.state.progress = listener;
      return Promise.resolve({ remove: plugins.removeProgress });
    },
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: plugins.open } }));

const APK_URL = 'https://updates.example.vn/app/latest.apk';
const CACHE_FILE = 'file:///data/user/0/app/cache/TTD_Update.apk';

/** A download that reports `chunks` progress events (and one upload, which is not ours) and then settles. */
function downloadReporting(chunks: number, outcome: 'completes' | 'fails') {
  // Returns a mock implementation. Its events fire synchronously inside the downloadFile call, so
  // the updater must have subscribed before calling it. With 3 chunks the listener sees bytes 1, 2
  // and 3 of 3; with 0 it sees only the upload.
  return () => {
    for (let i = 1; i <= chunks; i++) {
      plugins.state.progress?.({
        type: 'download',
        url: APK_URL,
        bytes: i,
        contentLength: chunks,
        lengthComputable: true,
      });
    }
    plugins.state.progress?.({ type: 'upload', url: 'https://elsewhere.example/', bytes: 1 });
    return outcome === 'completes'
      ? Promise.resolve({ path: CACHE_FILE })
      : Promise.reject(new Error('HTTP 404'));
  };
}

/** Starts an update and collects its events until the first one that ends it. */
function runUpdate(
  updater: SelfUpdater,
  url = APK_URL,
  fileName = 'TTD_Update.apk',
): Promise<SelfUpdateEvent[]> {
  // Settles on the first event other than 'downloading', so an updater that never reports an end
  // makes the test time out.
  return new Promise((resolve) => {
    const events: SelfUpdateEvent[] = [];
    updater.start(url, fileName, (event) => {
      events.push(event);
      if (event !== 'downloading') resolve(events);
    });
    // Callers subscribe to the events after start() returns: nothing may arrive before.
    expect(events).toEqual([]);
  });
}

beforeEach(() => {
  // Clears recorded calls only; the defaults below are then set again because a test may have
  // replaced them.
  vi.clearAllMocks();
  plugins.state.progress = undefined;
  plugins.getUri.mockResolvedValue({ uri: CACHE_FILE });
  plugins.downloadFile.mockImplementation(downloadReporting(3, 'completes'));
  plugins.open.mockResolvedValue(undefined);
});

describe('Android self-update', () => {
  it('downloads the installer into the cache with progress and hands it to the system installer', async () => {
    // Three chunks give three 'downloading' events; a fourth would mean that the upload event had
    // been counted.
    expect(await runUpdate(createAndroidSelfUpdater())).toEqual([
      'downloading',
      'downloading',
      'downloading',
      'installing',
    ]);
    expect(plugins.getUri).toHaveBeenCalledWith({ directory: 'CACHE', path: 'TTD_Update.apk' });
    expect(plugins.downloadFile).toHaveBeenCalledWith({ url: APK_URL, path: CACHE_FILE, progress: true });
    expect(plugins.open).toHaveBeenCalledWith(
      expect.objectContaining({
        filePath: CACHE_FILE,
        contentType: 'application/vnd.android.package-archive',
      }),
    );
    expect(plugins.removeProgress).toHaveBeenCalledTimes(1);
  });

  it.each<{ name: string; arrange?: () => void; url?: string; fileName?: string; events: SelfUpdateEvent[] }>(
    [
      {
        name: 'the download fails midway',
        arrange: () => plugins.downloadFile.mockImplementation(downloadReporting(2, 'fails')),
        events: ['downloading', 'downloading', 'downloadError'],
      },
      {
        name: 'the installer may not be started',
        // This rejection and the one in the next row are plain errors that differ only in message,
        // so the text alone separates 'permissionNotGranted' from 'internalError'.
        arrange: () =>
          plugins.open.mockRejectedValue(
            new Error('Permission Denial: starting Intent { act=android.intent.action.VIEW }'),
          ),
        events: ['downloading', 'downloading', 'downloading', 'permissionNotGranted'],
      },
      {
        name: 'no installer takes the file',
        arrange: () =>
          plugins.open.mockRejectedValue(new Error('Activity not found: No Activity found to handle Intent')),
        events: ['downloading', 'downloading', 'downloading', 'internalError'],
      },
      {
        name: 'the cache directory cannot be named',
        arrange: () => plugins.getUri.mockRejectedValue(new Error('no storage')),
        events: ['internalError'],
      },
      {
        name: 'the address is not http(s)',
        url: 'file:///sdcard/Download/other.apk',
        events: ['downloadError'],
      },
      { name: 'the address is not an address', url: 'latest.apk', events: ['downloadError'] },
      {
        name: 'the file name reaches into a folder',
        fileName: '../files/TTD_Update.apk',
        events: ['internalError'],
      },
    ],
  )('reports the failure when $name', async ({ arrange, url, fileName, events }) => {
    // Runs after beforeEach, so a row overrides the defaults. An omitted url or fileName arrives
    // as undefined and takes the default of runUpdate.
    arrange?.();
    expect(await runUpdate(createAndroidSelfUpdater(), url, fileName)).toEqual(events);
    // Nothing is opened unless a download completed, and no progress listener outlives the attempt.
    if (!events.includes('permissionNotGranted') && !events.includes('internalError')) {
      // Rows ending in 'internalError' are left out because one of them does reach the opener,
      // which then rejects.
      expect(plugins.open).not.toHaveBeenCalled();
    }
    expect(plugins.state.progress).toBeUndefined();
  });

  it('refuses a second start while one runs, and accepts one again after it ended', async () => {
    let finishDownload: () => void = () => undefined;
    plugins.downloadFile.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          finishDownload = () => {
            resolve({ path: CACHE_FILE });
          };
        }),
    );
    const updater = createAndroidSelfUpdater();
    const first = runUpdate(updater);
    // The path lookup is asynchronous, so the download starts later than start(). Before that,
    // finishDownload is still the empty placeholder and calling it would leave the first run
    // hanging.
    await vi.waitFor(() => {
      expect(plugins.downloadFile).toHaveBeenCalledTimes(1);
    });

    expect(await runUpdate(updater)).toEqual(['alreadyRunning']);
    finishDownload();
    // The held download reports no progress, hence the single event; it also shows that the
    // refusal went only to the second caller.
    expect(await first).toEqual(['installing']);

    // A failed run must free the updater just as a successful one does: this start follows a
    // success, the next follows this failure and uses the default three chunks.
    plugins.downloadFile.mockImplementationOnce(downloadReporting(0, 'fails'));
    expect(await runUpdate(updater)).toEqual(['downloadError']);
    expect(await runUpdate(updater)).toEqual(['downloading', 'downloading', 'downloading', 'installing']);
  });
});
