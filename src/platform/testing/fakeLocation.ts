import type { CoarsePosition } from '../locationTypes';

const state: { next: CoarsePosition; asked: number; allowed: boolean } = {
  next: { kind: 'unavailable' },
  asked: 0,
  allowed: false,
};

/** Stands in for `src/platform/location` under Jest (mapped in jest.setup.ts). */
export const location = {
  getCoarsePosition: async (): Promise<CoarsePosition> => {
    state.asked += 1;
    return state.next;
  },
  isAllowed: async (): Promise<boolean> => state.allowed,
};

/** Whether the fake device has already been allowed to tell where the user is. */
export function setAllowed(allowed: boolean): void {
  state.allowed = allowed;
}

/** What the fake device answers the next time the app asks where the user is. */
export function setPosition(next: CoarsePosition): void {
  state.next = next;
}

/** How many times the app has asked since the last reset. */
export const timesAsked = (): number => state.asked;

export function resetLocation(): void {
  state.next = { kind: 'unavailable' };
  state.asked = 0;
  state.allowed = false;
}
