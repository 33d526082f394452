type Listener = (online: boolean) => void;

const state = { online: true, listeners: new Set<Listener>() };

/** Stands in for `src/platform/connectivity` in tests: `jest.mock(path, () => require(this).fakeConnectivity)`. */
export const fakeConnectivity = {
  connectivity: {
    isOnline: async () => state.online,
    subscribe: (listener: Listener) => {
      state.listeners.add(listener);
      return () => state.listeners.delete(listener);
    },
  },
};

/** Moves the fake device on or off line, telling every subscriber as the platform would. */
export function setOnline(online: boolean): void {
  state.online = online;
  for (const listener of state.listeners) listener(online);
}
