/*
 * Holds the application-wide state for language, layout direction, dark-mode choice and the exit
 * question, and hands it to components through one context. On mount the provider starts with
 * Arabic and light, then loads the stored choices, each on its own so that one failure does not
 * block the other. Changes are written to storage before the state follows, and storage errors are
 * logged instead of thrown. On Android it also handles the hardware back button, which either
 * steps back in the navigation or asks to exit.
 */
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

const LANGUAGE_KEY = 'app_language';
const DARK_MODE_KEY = 'dark_mode';

export interface AppContextValue {
  exitApp: () => void;
  showExitDialog: boolean;
  setShowExitDialog: (show: boolean) => void;
  language: string;
  setLanguage: (code: string) => Promise<void>;
  forceRTL: boolean;
  /** The stored choice only: colours follow the device's appearance through the theme. */
  isDarkMode: boolean;
  toggleDarkMode: () => Promise<void>;
}

/**
 * Null marks the absence of a provider, which lets the hook fail with a clear message instead of
 * handing out made-up defaults.
 */
const AppContext = createContext<AppContextValue | null>(null);

// Exiting and the hardware back button exist only on a real Android device, not in the web build.
const onAndroid = (): boolean => platform === 'android';

/**
 * Valid JSON is not enough: `"true"` in quotes parses to a string and is rejected, as is `1`. The
 * throw is caught by the loader.
 */
function parseDarkMode(stored: string): boolean {
  const value: unknown = JSON.parse(stored);
  if (typeof value !== 'boolean') throw new Error(`not a boolean: ${stored}`);
  return value;
}

export function AppProvider({ children }: { children: ReactNode }) {
  const [showExitDialog, setShowExitDialog] = useState(false);
  const [language, setLanguageState] = useState('ar');
  const [isDarkMode, setIsDarkMode] = useState(false);
  // Two toggles in a row must flip twice, even before the first write has finished.
  const darkModeRef = useRef(false);
  // Derived from the language and not stored separately, so the two cannot disagree: `ar` gives
  // true, any other code false.
  const forceRTL = language === 'ar';

  useEffect(() => {
    const loadLanguage = async () => {
      try {
        const stored = await keyValueStore.getItem(LANGUAGE_KEY);
        // Null and an empty string both leave the default language in place.
        if (stored) setLanguageState(stored);
      } catch (error) {
        log.info('خطأ في تحميل اللغة:', error);
      }
    };
    const loadDarkMode = async () => {
      try {
        const stored = await keyValueStore.getItem(DARK_MODE_KEY);
        if (stored !== null) {
          // Parsing comes first, so a bad value throws before the ref or the state is touched.
          darkModeRef.current = parseDarkMode(stored);
          setIsDarkMode(darkModeRef.current);
        }
      } catch (error) {
        log.info('خطأ في تحميل الوضع المظلم:', error);
      }
    };
    void loadLanguage();
    void loadDarkMode();
  }, []);

  // Runs on mount and again when the direction flips; a change between two left-to-right languages
  // does not trigger it.
  useEffect(() => {
    I18nManager.allowRTL(forceRTL);
    I18nManager.forceRTL(forceRTL);
  }, [forceRTL]);

  const setLanguage = useCallback(async (code: string) => {
    try {
      // A rejected write skips the state change, so the language shown never runs ahead of the
      // stored one.
      await keyValueStore.setItem(LANGUAGE_KEY, code);
      setLanguageState(code);
    } catch (error) {
      log.info('خطأ في حفظ اللغة:', error);
    }
  }, []);

  const toggleDarkMode = useCallback(async () => {
    const next = !darkModeRef.current;
    // Flipped before the await, so a second call made meanwhile starts from this result: false,
    // true, false.
    darkModeRef.current = next;
    try {
      await keyValueStore.setItem(DARK_MODE_KEY, JSON.stringify(next));
      setIsDarkMode(next);
    } catch (error) {
      // Undoes this call's flip, so the next toggle starts from the earlier value; the state was
      // not changed yet.
      darkModeRef.current = !next;
      log.info('خطأ في حفظ الوضع المظلم:', error);
    }
  }, []);

  // Only asks; the app closes from the second button's handler. The empty dependency list keeps
  // the function stable, so the back-button effect does not resubscribe on each render.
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
      // The ref has no navigator to ask until the container is ready, hence the check before
      // `canGoBack`.
      if (navigationRef.isReady() && navigationRef.canGoBack()) {
        navigationRef.goBack();
      } else {
        setShowExitDialog(true);
        exitApp();
      }
      // True tells the platform the press was handled, so its default of leaving the app does not
      // follow.
      return true;
    };
    // The function returned by the subscription serves as the effect's cleanup.
    return subscribeBackPress(backAction);
  }, [exitApp]);

  // Keeps the same object while its parts are unchanged, so a provider render alone does not
  // re-render the consumers.
  const value = useMemo<AppContextValue>(
    () => ({
      exitApp,
      showExitDialog,
      setShowExitDialog,
      language,
      setLanguage,
      forceRTL,
      isDarkMode,
      toggleDarkMode,
    }),
    [exitApp, showExitDialog, language, setLanguage, forceRTL, isDarkMode, toggleDarkMode],
  );

  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

/** @public */
export function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useAppContext must be used within AppProvider');
  return value;
}
