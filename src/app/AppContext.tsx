import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { I18nManager } from 'react-native';
import { exitApplication, subscribeBackPress } from '../platform/backButton';
import { platform } from '../platform/device';
import { showDialog } from '../platform/dialogs';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { navigationRef } from '../navigation/navigationRef';
import { APPEARANCE_CHOICES, type AppearanceChoice } from '../ui/theme/appearance';
import type { AppearanceSetting } from '../ui/theme/ThemeProvider';

const LANGUAGE_KEY = 'app_language';
const DARK_MODE_KEY = 'dark_mode';

export interface AppContextValue {
  exitApp: () => void;
  showExitDialog: boolean;
  setShowExitDialog: (show: boolean) => void;
  language: string;
  setLanguage: (code: string) => Promise<void>;
  forceRTL: boolean;
}

/**
 * Null marks the absence of a provider, which lets the hook fail with a clear message instead of
 * handing out made-up defaults.
 */
const AppContext = createContext<AppContextValue | null>(null);

// Exiting and the hardware back button exist only on a real Android device, not in the web build.
const onAndroid = (): boolean => platform === 'android';

/** The stored appearance: a choice, or the true/false that older versions kept for dark or light. */
function parseAppearance(stored: string): AppearanceChoice {
  const value: unknown = JSON.parse(stored);
  if (value === true) return 'dark';
  if (value === false) return 'light';
  const choice = APPEARANCE_CHOICES.find((known) => known === value);
  if (!choice) throw new Error(`not an appearance: ${stored}`);
  return choice;
}

/**
 * The appearance choice, read once at start and written on each change. Held by the root above the
 * theme, so a change repaints every screen at once.
 */
export function useStoredAppearance(): AppearanceSetting {
  const [choice, setChoice] = useState<AppearanceChoice>('system');
  // A choice made before the stored one has been read wins over it.
  const chosen = useRef(false);

  useEffect(() => {
    let open = true;
    const load = async () => {
      try {
        const stored = await keyValueStore.getItem(DARK_MODE_KEY);
        if (open && stored !== null && !chosen.current) setChoice(parseAppearance(stored));
      } catch (error) {
        log.info('خطأ في تحميل المظهر:', error);
      }
    };
    void load();
    return () => {
      open = false;
    };
  }, []);

  const choose = useCallback((next: AppearanceChoice) => {
    chosen.current = true;
    setChoice(next);
    keyValueStore
      .setItem(DARK_MODE_KEY, JSON.stringify(next))
      .catch((error: unknown) => log.info('خطأ في حفظ المظهر:', error));
  }, []);

  return useMemo(() => ({ choice, choose }), [choice, choose]);
}

export function AppProvider({ children }: { children: ReactNode }) {
  const [showExitDialog, setShowExitDialog] = useState(false);
  const [language, setLanguageState] = useState('ar');
  const forceRTL = language === 'ar';

  useEffect(() => {
    const loadLanguage = async () => {
      try {
        const stored = await keyValueStore.getItem(LANGUAGE_KEY);
        if (stored) setLanguageState(stored);
      } catch (error) {
        log.info('خطأ في تحميل اللغة:', error);
      }
    };
    void loadLanguage();
  }, []);

  useEffect(() => {
    I18nManager.allowRTL(forceRTL);
    I18nManager.forceRTL(forceRTL);
  }, [forceRTL]);

  const setLanguage = useCallback(async (code: string) => {
    try {
      await keyValueStore.setItem(LANGUAGE_KEY, code);
      setLanguageState(code);
    } catch (error) {
      log.info('خطأ في حفظ اللغة:', error);
    }
  }, []);

  const exitApp = useCallback(() => {
    if (!onAndroid()) return;
    showDialog(
      'إغلاق التطبيق',
      'هل تريد إغلاق التطبيق؟',
      [
        { text: 'إلغاء', style: 'cancel', onPress: () => setShowExitDialog(false) },
        { text: 'إغلاق', style: 'destructive', onPress: exitApplication },
      ],
      { cancelable: true },
    );
  }, []);

  useEffect(() => {
    if (!onAndroid()) return undefined;
    // Back goes one route back while there is one; on the tabs' first screen it asks to exit.
    const backAction = () => {
      if (navigationRef.isReady() && navigationRef.canGoBack()) {
        navigationRef.goBack();
      } else {
        setShowExitDialog(true);
        exitApp();
      }
      return true;
    };
    return subscribeBackPress(backAction);
  }, [exitApp]);

  const value = useMemo<AppContextValue>(
    () => ({
      exitApp,
      showExitDialog,
      setShowExitDialog,
      language,
      setLanguage,
      forceRTL,
    }),
    [exitApp, showExitDialog, language, setLanguage, forceRTL],
  );

  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

/** @public */
export function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useAppContext must be used within AppProvider');
  return value;
}
