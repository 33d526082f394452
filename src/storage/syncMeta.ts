/** Keys of the sync's state in the store's meta table. */
export const SYNC_META = {
  /** JSON ChangeCursor: the last change downloaded */
  changes: 'changes_cursor',
  /** JSON RemovalCursor: the last removal applied */
  removals: 'removals_cursor',
  /** '1' once the whole directory has been downloaded */
  complete: 'full_download_done',
  /** milliseconds since the epoch of the last finished sync (or of the moved old cache) */
  lastSync: 'last_sync',
  /** milliseconds since the epoch of the last record written, by the sync or by a single read */
  lastStored: 'last_stored',
} as const;
