import { act, render, screen } from '@testing-library/react-native';
import { notifications } from '../notifications/testing/fakeNotifications';
import { keyValueStore } from '../platform/keyValueStore';
import { App } from './App';

// The start-up's own log lines (notification set-up, subscription states) are not this test's output.
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('App', () => {
  it('reads only the appearance, fetches and subscribes nothing until the splash has finished, then opens Home', async () => {
    jest.useFakeTimers();
    const read = jest.spyOn(keyValueStore, 'getItem');
    const fetchSpy = jest.spyOn(global, 'fetch');
    const contextReads = () =>
      read.mock.calls
        .map(([key]) => key)
        .filter((key) => key === 'app_language' || key === 'dark_mode')
        .sort();
    render(<App />);

    await advance(5_150);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('tabs.home')).toBeNull();
    // The appearance is read at once, so the first screen opens in the chosen colours.
    expect(contextReads()).toEqual(['dark_mode']);
    expect(read).not.toHaveBeenCalledWith('notificationSettings');
    expect(notifications.setChannel).not.toHaveBeenCalled();

    await advance(100);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('tabs.home')).toBeSelected();
    expect(contextReads()).toEqual(['app_language', 'dark_mode']);
    expect(fetchSpy).not.toHaveBeenCalled();
    // The realtime subscriptions read the preferences, and the notification set-up has begun.
    expect(read).toHaveBeenCalledWith('notificationSettings');
    expect(notifications.setChannel).toHaveBeenCalled();

    // The app's animations live on the fake clock: unmount before handing back the real one.
    screen.unmount();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
});
