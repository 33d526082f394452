/**
 * The browser's own flag answers isOnline, with no navigator counting as online; subscribe relays
 * the window's two events until the function it returns removes both listeners.
 */
export type ConnectivityListener = (online: boolean) => void;

async function isOnline(): Promise<boolean> {
  return typeof navigator === 'undefined' ? true : navigator.onLine;
}

function subscribe(listener: ConnectivityListener): () => void {
  const up = () => listener(true);
  const down = () => listener(false);
  window.addEventListener('online', up);
  window.addEventListener('offline', down);
  return () => {
    window.removeEventListener('online', up);
    window.removeEventListener('offline', down);
  };
}

export const connectivity = { isOnline, subscribe };
