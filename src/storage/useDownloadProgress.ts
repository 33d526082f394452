import { useSyncExternalStore } from 'react';

import { downloadProgress, subscribeDownloadProgress, type DownloadProgress } from './directorySync';

/** How the first download of the directory stands, kept current while the screen is open. */
export function useDownloadProgress(): DownloadProgress {
  return useSyncExternalStore(subscribeDownloadProgress, downloadProgress);
}
