import type { CoarsePosition } from '../locationTypes';

const state: { next: CoarsePosition; asked: number } = { next: { kind: 'unavailable' }, asked: 0 };

/** Stands in for `src/platform/location` under Jest (mapped in jest.setup.ts). */
export const location = {
  getCoarsePosition: async (): Promise<CoarsePosition> => {
    state.asked += 1;
    return state.next;
  },
};

/** What the fake device answers the next time the app asks where the user is. */
export function setPosition(next: CoarsePosition): void {
  state.next = next;
}

/** How many times the app has asked since the last reset. */
export const timesAsked = (): number => state.asked;

export function resetLocation(): void {
  state.next = { kind: 'unavailable' };
  state.asked = 0;
}
