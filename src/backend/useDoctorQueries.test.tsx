/*
 * Runs the doctor hooks against the local test backend through a replaced fetch. The tests steer
 * the shared `network` object: it records requests, can be taken down, and can hold a request at
 * its gate. Each test waits for the hook's state to settle.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { installNodeFetch, latch } from './testing/localBackend';
import { useDoctor, useDoctorsByCategory } from './useDoctorQueries';

// Jest hoists this above the imports, so the helpers are required inside the factory.
jest.mock('../config', () => {
  const { configModuleFor, sharedBackend } = require('./testing/localBackend');
  return configModuleFor(sharedBackend());
});
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const network = installNodeFetch();
// `network` is shared, so a gate or outage left by one test would reach the next.
beforeEach(() => {
  network.requests.length = 0;
  network.down = false;
  network.gate = undefined;
});

describe('useDoctorsByCategory', () => {
  it('loads the doctors of a category', async () => {
    const { result } = renderHook(() => useDoctorsByCategory('cardiology'));
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.doctors.length).toBeGreaterThan(0);
    expect(result.current.doctors.every((doctor) => doctor.category === 'cardiology')).toBe(true);
  });

  it('shows an empty list without an error when the backend is down', async () => {
    network.down = true;
    const { result } = renderHook(() => useDoctorsByCategory('cardiology'));
    await waitFor(() => expect(result.current.loading).toBe(false));
    // `run` sets `error` when its task rejects, so a null here means the query resolved with an
    // empty list.
    expect(result.current).toMatchObject({ doctors: [], error: null });
  });

  it('keeps the answer that arrives last when the category changes mid-request', async () => {
    const first = latch();
    // Holds just the cardiology request; pediatrics, asked second, is answered first.
    network.gate = (request) => (request.body?.includes('cardiology') ? first.promise : undefined);
    const { result, rerender } = renderHook(({ id }: { id: string }) => useDoctorsByCategory(id), {
      initialProps: { id: 'cardiology' },
    });
    rerender({ id: 'pediatrics' });
    await waitFor(() => expect(result.current.doctors[0]?.category).toBe('pediatrics'));

    await act(async () => first.release());
    await waitFor(() => expect(result.current.doctors[0]?.category).toBe('cardiology'));
  });
});

describe('useDoctor', () => {
  it('without an id stays loading and sends nothing', async () => {
    const { result } = renderHook(() => useDoctor(''));
    // Lets effects and pending promises run, so a request sent on mount would be recorded by now.
    await act(async () => undefined);
    expect(result.current).toMatchObject({ doctor: null, loading: true, error: null });
    expect(network.requests).toHaveLength(0);
  });
});
