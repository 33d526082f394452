import { useEffect } from 'react';

import { announce } from '../platform/announce';
import { connectivity } from '../platform/connectivity';

/** @internal */
export const OFFLINE_ANNOUNCEMENT = 'انقطع الاتصال بالإنترنت، تُعرض البيانات المحفوظة';
/** @internal */
export const ONLINE_ANNOUNCEMENT = 'عاد الاتصال بالإنترنت';

/** Going off line and back is said once for the whole app, whichever screen is open. */
export function useConnectivityAnnouncements(): void {
  useEffect(
    () => connectivity.subscribe((online) => announce(online ? ONLINE_ANNOUNCEMENT : OFFLINE_ANNOUNCEMENT)),
    [],
  );
}
