import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import type { Doctor } from '../../backend/doctorRecords';
import { dialogs } from '../../platform/dialogs';
import { log } from '../../platform/log';
import { favoritesStore } from '../../storage/favorites';
import { useFavoriteEntries } from '../../storage/useFavorites';
import { changeTouches } from '../../storage/directoryChanges';
import { favoriteDoctors } from '../../storage/doctorsRepository';
import { problemText, type ProblemText } from '../../storage/problemText';
import { useDirectoryChanges } from '../../storage/useDirectoryChanges';

export interface FavoriteDoctorsState {
  /** every stored favourite, listed or not */
  entryCount: number;
  /** the favourites whose doctor was loaded, in stored order */
  doctors: readonly Doctor[];
  /** true until the first load has finished */
  loading: boolean;
  cachedAt: string | null;
  /** Favourites are stored but none of their doctors could be read from the backend or the device. */
  problem: ProblemText | null;
  retry: () => void;
  remove: (doctorId: string) => void;
}

const NO_DOCTORS: ReadonlyMap<string, Doctor> = new Map();

/** The shared favourites and their doctors, read again each time the screen gains focus. */
export function useFavoriteDoctors(): FavoriteDoctorsState {
  const entries = useFavoriteEntries();
  const [loaded, setLoaded] = useState(NO_DOCTORS);
  const [cachedAt, setCachedAt] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [problem, setProblem] = useState<ProblemText | null>(null);
  // Overlapping loads (two quick returns to the tab): only the latest one's answer is shown.
  const latest = useRef(0);

  const reload = useCallback(async () => {
    const run = ++latest.current;
    try {
      await favoritesStore.load();
    } catch (failure) {
      log.error('Error loading favorites:', failure);
      dialogs.showDialog('خطأ', 'تعذر تحميل المفضلة.');
    }
    const ids = favoritesStore.getSnapshot().map((entry) => entry.doctorId);
    try {
      const result = await favoriteDoctors(ids);
      if (run !== latest.current) return;
      setLoaded(result.doctors);
      setCachedAt(result.savedAt === null ? null : new Date(result.savedAt).toISOString());
      setProblem(null);
    } catch (failure) {
      if (run !== latest.current) return;
      log.warn('📱 Favourites not read:', failure);
      setLoaded(NO_DOCTORS);
      setProblem(problemText(failure));
    }
    setLoading(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void reload();
      return () => {
        // A load still on its way when the screen loses focus is not shown.
        latest.current += 1;
      };
    }, [reload]),
  );

  useDirectoryChanges(
    {
      touches: (change) =>
        changeTouches(
          change,
          favoritesStore.getSnapshot().map((entry) => entry.doctorId),
        ),
      onOnline: () => problem !== null,
    },
    () => void reload(),
  );
  const retry = useCallback(() => {
    setLoading(true);
    void reload();
  }, [reload]);

  const doctors = useMemo(
    () => entries.flatMap((entry) => loaded.get(entry.doctorId) ?? []),
    [entries, loaded],
  );

  const remove = useCallback(
    (doctorId: string) => {
      const name = loaded.get(doctorId)?.name;
      const question = name ? `هل تريد إزالة «${name}» من المفضلة؟` : 'هل تريد إزالته من المفضلة؟';
      dialogs.showDialog('إزالة من المفضلة', question, [
        { text: 'إلغاء', style: 'cancel' },
        {
          text: 'إزالة',
          style: 'destructive',
          onPress: () => {
            favoritesStore.remove(doctorId).catch((failure: unknown) => {
              log.error('Error removing favorite:', failure);
              dialogs.showDialog('خطأ', 'تعذرت الإزالة من المفضلة.');
            });
          },
        },
      ]);
    },
    [loaded],
  );

  return { entryCount: entries.length, doctors, loading, cachedAt, problem, retry, remove };
}
