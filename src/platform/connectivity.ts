import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** @internal */
export type ConnectivityListener = (online: boolean) => void;

// "Unknown reachability" counts as online: only a definite "no" should stop a request.
const isUp = (state: NetInfoState): boolean =>
  state.isConnected === true && state.isInternetReachable !== false;

async function isOnline(): Promise<boolean> {
  return isUp(await NetInfo.fetch());
}

function subscribe(listener: ConnectivityListener): () => void {
  let last: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    const online = isUp(state);
    // NetInfo reports the current state at once; only changes are events, as on the web.
    if (last !== undefined && online !== last) listener(online);
    last = online;
  });
}

export const connectivity = { isOnline, subscribe };
