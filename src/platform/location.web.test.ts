/*
 * Runs the browser position lookup against a fake navigator and checks which outcome each browser
 * answer becomes. A helper installs a geolocation object whose scripted answer calls the success
 * or failure callback at once. The lookup reads navigator on every call, so swapping it after the
 * import still takes effect, and the original is put back after each case.
 */
import { location } from './location.web';

type Answer = (
  success: (position: { coords: { latitude: number; longitude: number } }) => void,
  failure: (error: { code: number; message: string }) => void,
) => void;

/**
 * With null the navigator has no geolocation property, so the returned mock is never reached.
 */
function setGeolocation(answer: Answer | null) {
  const getCurrentPosition = jest.fn((success, failure, _options) => answer?.(success, failure));
  // Without configurable, the next defineProperty on navigator would throw.
  Object.defineProperty(global, 'navigator', {
    configurable: true,
    value: answer ? { geolocation: { getCurrentPosition } } : {},
  });
  return getCurrentPosition;
}

describe('web coarse position', () => {
  const original = global.navigator;
  afterEach(() => {
    Object.defineProperty(global, 'navigator', { configurable: true, value: original });
    jest.restoreAllMocks();
  });

  it.each<[string, Answer | null, unknown]>([
    [
      'a fix',
      (ok) => ok({ coords: { latitude: 32.61, longitude: 44.02 } }),
      { kind: 'granted', latitude: 32.61, longitude: 44.02 },
    ],
    ['a refusal', (_ok, fail) => fail({ code: 1, message: 'denied' }), { kind: 'refused' }],
    ['no fix in time', (_ok, fail) => fail({ code: 3, message: 'timeout' }), { kind: 'unavailable' }],
    ['no position source', (_ok, fail) => fail({ code: 2, message: 'unavailable' }), { kind: 'unavailable' }],
    ['a browser without geolocation', null, { kind: 'unavailable' }],
  ])('%s', async (_case, answer, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setGeolocation(answer);
    await expect(location.getCoarsePosition()).resolves.toEqual(expected);
  });

  it('asks for a coarse fix with a time limit', async () => {
    const ask = setGeolocation((ok) => ok({ coords: { latitude: 1, longitude: 2 } }));
    await location.getCoarsePosition();
    // Index 2 is the options argument, after the two callbacks.
    expect(ask.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: false, timeout: expect.any(Number) });
  });
});
