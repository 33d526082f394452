/*
 * Checks the splash timeline under fake timers: what is visible at given moments, when onFinish
 * fires and what an early removal leaves behind. Each test renders its own splash, moves the clock
 * by hand and reads the flattened styles by test id. The advances within a test add up, so
 * changing one shifts every later check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { isReduceMotionEnabled } from '../platform/motion';
import { SplashScreen } from './SplashScreen';

// Resolves to false unless a test queues another answer for one call.
jest.mock('../platform/motion', () => ({ isReduceMotionEnabled: jest.fn(async () => false) }));

const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

// Advances in frame-sized steps so every animation frame on the way is run.
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades the credit in from 1.7 s and finishes exactly once at 5.2 s', () => {
    const onFinish = jest.fn();
    render(<SplashScreen onFinish={onFinish} />);
    expect(opacityOf('splash.logoGroup')).toBe(0);

    // Stops 10 ms short of the credit's start at 1200 + 500 = 1700.
    advance(1_690);
    expect(opacityOf('splash.logoGroup')).toBe(1);
    expect(opacityOf('splash.credit')).toBe(0);
    advance(200);
    expect(opacityOf('splash.credit')).toBeGreaterThan(0);
    expect(opacityOf('splash.credit')).toBeLessThan(1);
    // Brings the total to 2710, just past the end of the fade at 1700 + 1000 = 2700.
    advance(820);
    expect(opacityOf('splash.credit')).toBe(1);

    // Moves from 2710 to 5190, short of the end at 5200; the next 30 ms cross it.
    advance(5_190 - 2_710);
    expect(onFinish).not.toHaveBeenCalled();
    advance(30);
    expect(onFinish).toHaveBeenCalledTimes(1);
    advance(20_000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('with reduced motion keeps the timeline but moves nothing', async () => {
    jest.mocked(isReduceMotionEnabled).mockResolvedValueOnce(true);
    const onFinish = jest.fn();
    render(<SplashScreen onFinish={onFinish} />);
    // Lets the mocked promise resolve and its state update render before the styles are read,
    // without moving the clock.
    await act(async () => undefined);
    const scaleOf = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).transform?.[0]?.scale;

    // The logo stands whole and still from the first frame; the credit appears at its moment, unfaded.
    expect([opacityOf('splash.logoGroup'), scaleOf('splash.logoGroup')]).toEqual([1, 1]);
    advance(1_690);
    expect(opacityOf('splash.credit')).toBe(0);
    advance(40);
    expect(opacityOf('splash.credit')).toBe(1);
    advance(2_000);
    expect(scaleOf('splash.logoGroup')).toBe(1);

    advance(5_190 - 3_730);
    expect(onFinish).not.toHaveBeenCalled();
    advance(30);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer or frame behind once removed, even mid-pulse', () => {
    const onFinish = jest.fn();
    const { unmount } = render(<SplashScreen onFinish={onFinish} />);
    // The pulse starts at 1000 and repeats every 1200 + 1200 + 800 = 3200 ms, so 4300 falls 100 ms
    // into its second growth.
    advance(4_300);
    unmount();
    // Jest's stand-in for the native driver reports each stopped animation one frame later.
    advance(16);
    expect(jest.getTimerCount()).toBe(0);
    advance(10_000);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
