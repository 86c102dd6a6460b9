import { FileOpener } from '@capacitor-community/file-opener';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { PluginListenerHandle } from '@capacitor/core';
import { isWebAddress } from './address';
import type { SelfUpdateEvent, SelfUpdater } from './types';

const APK_MIME_TYPE = 'application/vnd.android.package-archive';
const PLAIN_FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

type OutcomeEvent = Exclude<SelfUpdateEvent, 'downloading'>;

/**
 * Android: downloads the installer into the cache directory and hands it to the system installer.
 * The installer itself refuses a package that is not signed with the installed application's key.
 */
export function createAndroidSelfUpdater(): SelfUpdater {
  let running = false;
  return {
    start(url, fileName, onEvent) {
      if (running) {
        queueMicrotask(() => {
          onEvent('alreadyRunning');
        });
        return;
      }
      running = true;
      const finish = (outcome: OutcomeEvent) => {
        // Free before reporting, so a listener may start again right away.
        running = false;
        onEvent(outcome);
      };
      downloadAndInstall(url, fileName, () => {
        onEvent('downloading');
      }).then(finish, () => {
        finish('internalError');
      });
    },
  };
}

/** Runs the update to its end and gives the event that ends it; progress goes to `onProgress`. */
async function downloadAndInstall(
  url: string,
  fileName: string,
  onProgress: () => void,
): Promise<OutcomeEvent> {
  // Events always arrive after start() has returned, as callers subscribe first.
  await Promise.resolve();
  if (!isWebAddress(url)) return 'downloadError';
  if (!PLAIN_FILE_NAME.test(fileName)) return 'internalError';

  let path: string;
  let progress: PluginListenerHandle;
  try {
    path = readUri(await Filesystem.getUri({ directory: Directory.Cache, path: fileName }));
    progress = await FileTransfer.addListener('progress', (status: unknown) => {
      if (typeof status === 'object' && status !== null && 'type' in status && status.type === 'download') {
        onProgress();
      }
    });
  } catch {
    return 'internalError';
  }

  try {
    await FileTransfer.downloadFile({ url, path, progress: true });
  } catch {
    return 'downloadError';
  } finally {
    // No progress event may follow the outcome of the download.
    await progress.remove().catch(() => undefined);
  }

  try {
    await FileOpener.open({ filePath: path, contentType: APK_MIME_TYPE, openWithDefault: true });
  } catch (error) {
    return isPermissionError(error) ? 'permissionNotGranted' : 'internalError';
  }
  return 'installing';
}

function readUri(reply: unknown): string {
  if (
    typeof reply === 'object' &&
    reply !== null &&
    'uri' in reply &&
    typeof reply.uri === 'string' &&
    reply.uri !== ''
  ) {
    return reply.uri;
  }
  throw new Error('The cache directory gave no file address');
}

// The opener reports Android's SecurityException ("Permission Denial: ...") by its message only.
function isPermissionError(error: unknown): boolean {
  const message =
    typeof error === 'object' && error !== null && 'message' in error ? error.message : undefined;
  return typeof message === 'string' && /permission/i.test(message);
}
