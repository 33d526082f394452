/*
 * Renders the context hook inside the real provider and checks how the language, the stored value
 * and the two I18nManager switches move together. Each test fills or breaks the store first, since
 * the provider starts reading it as soon as it mounts, and then waits for the effects to settle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { I18nManager } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { AppProvider, useAppContext } from './AppContext';

const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider>
    <AppProvider>{children}</AppProvider>
  </SafeAreaProvider>
);

const renderContext = () => renderHook(() => useAppContext(), { wrapper });

describe('AppProvider', () => {
  let forceRTL: jest.SpyInstance;
  let allowRTL: jest.SpyInstance;
  let info: jest.SpyInstance;

  beforeEach(async () => {
    // A language stored by one test would otherwise be loaded by the provider of the next.
    await AsyncStorage.clear();
    forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    allowRTL = jest.spyOn(I18nManager, 'allowRTL');
    info = jest.spyOn(log, 'info').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('starts in Arabic and right to left when nothing is stored', async () => {
    const { result } = renderContext();
    await waitFor(() => expect(forceRTL).toHaveBeenLastCalledWith(true));
    expect(allowRTL).toHaveBeenLastCalledWith(true);
    expect(result.current).toMatchObject({ language: 'ar', forceRTL: true });
    // An absent key is an ordinary first start, so it must not reach the log as a failed load.
    expect(info).not.toHaveBeenCalled();
  });

  it('takes a stored language and switches right to left off for it', async () => {
    await keyValueStore.setItem('app_language', 'en');
    const { result } = renderContext();
    // The first render is still Arabic with right to left on. The stored value arrives later and
    // the direction effect runs again, so only the last calls below carry false.
    await waitFor(() => expect(result.current.language).toBe('en'));
    expect(result.current.forceRTL).toBe(false);
    expect(forceRTL).toHaveBeenLastCalledWith(false);
    expect(allowRTL).toHaveBeenLastCalledWith(false);
  });

  it('keeps the language when it cannot be stored', async () => {
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { result } = renderContext();
    await waitFor(() => expect(forceRTL).toHaveBeenCalled());
    await act(() => result.current.setLanguage('en'));
    // The write comes before the state change, so its rejection skips the change: "ar" stays, and
    // the promise still resolves because the provider catches the error.
    expect(info).toHaveBeenCalledWith('خطأ في حفظ اللغة:', expect.any(Error));
    expect(result.current.language).toBe('ar');
  });

  it('refuses to be read outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAppContext())).toThrow('useAppContext must be used within AppProvider');
  });
});
