/*
 * Draws the messages that surround a doctor search: a spinner, a load failure, an empty result,
 * the line that counts results and a note for offline use. The components keep no state and take
 * their texts, counts and handlers from the caller. Colours come from searchColors and the styles
 * are shared at the end. Only the results header does more than draw, since it also hands its
 * count to the screen reader hook.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFaces } from '../../platform/fonts';
import { useAnnounceChange } from '../../platform/useAnnounceChange';
import { countText, RESULTS } from '../../reference/arabicCount';
import { isolate } from '../../reference/bidi';
import { formatRelativeTime } from '../../reference/dateUtils';
import { searchColors } from './searchColors';

/** A spinner over a line of text, centred in the space it is given. */
export function SearchSpinner({ text, testID }: { text: string; testID: string }) {
  // The centring style has flex 1, so the spinner sits in the middle only when its parent has
  // height to give.
  return (
    <View testID={testID} style={styles.centre} aria-busy>
      <ActivityIndicator size="large" color={searchColors.accent} />
      <Text style={styles.note}>{text}</Text>
    </View>
  );
}

/**
 * The title is fixed and the caller's message explains the failure below it. The alert role lets
 * assistive technology announce the text when it appears, and the warning sign is hidden from it
 * as decoration.
 */
export function LoadError({ message }: { message: string }) {
  return (
    <View testID="search.error" style={styles.centre} role="alert">
      <Text style={styles.sign} aria-hidden>
        ⚠️
      </Text>
      <Text style={styles.title}>خطأ في تحميل البيانات</Text>
      <Text style={styles.note}>{message}</Text>
    </View>
  );
}

/** With a specialty filter on, the empty state names it and offers to search every specialty. */
export function NoResults({ specialtyName, onSearchAll }: { specialtyName?: string; onSearchAll(): void }) {
  // The name decides both the title and what follows the note: with a name there is a button that
  // calls onSearchAll, without one a hint to try other words. An empty name counts as no filter,
  // because the tests are for truthiness.
  return (
    <View testID="search.empty" style={styles.centre}>
      <Text style={styles.sign} aria-hidden>
        🔍
      </Text>
      <Text style={styles.title}>
        {specialtyName ? `لا توجد نتائج في ${specialtyName}` : 'لا توجد نتائج'}
      </Text>
      <Text style={styles.note}>لم نتمكن من العثور على نتائج تطابق بحثك</Text>
      {specialtyName ? (
        <Pressable
          testID="search.empty.all"
          onPress={onSearchAll}
          accessibilityRole="button"
          accessibilityLabel="البحث في كل التخصصات"
          style={styles.allButton}
        >
          <Text style={styles.allText}>البحث في كل التخصصات</Text>
        </Pressable>
      ) : (
        <Text style={styles.hint}>جرب البحث بكلمات مختلفة أو تغيير التصنيف</Text>
      )}
    </View>
  );
}

/**
 * The number of results, said to a screen reader once a search settles. With none, the empty state
 * below says so in its title, so the line is left out rather than read twice.
 */
export function ResultsHeader({
  count,
  query,
  searching,
}: {
  count: number;
  /**
   * Compared untrimmed, so a query of spaces alone still gets its own line.
   */
  query: string;
  searching: boolean;
}) {
  const countLine = countText(count, RESULTS);
  // While a search runs the hook gets null, so a count that belongs to the previous results is not
  // passed on. This does not depend on showCount: a settled count of 0 is still handed over
  // although its line is not drawn.
  useAnnounceChange(searching ? null : countLine);
  // For example, count 0 while searching shows the progress text, count 0 once settled shows no
  // line, and count 3 once settled shows the count.
  const showCount = searching || count > 0;
  return (
    <View style={styles.header}>
      {showCount && (
        <Text testID="search.results.count" style={styles.count}>
          {searching ? 'جاري البحث...' : countLine}
        </Text>
      )}
      {query !== '' && (
        <Text testID="search.results.query" style={styles.query}>
          {`نتائج البحث عن: "${isolate(query)}"`}
        </Text>
      )}
    </View>
  );
}

/** Shown while offline: the results come from the list saved on the device at that time. */
export function OfflineNote({ cachedAt }: { cachedAt: string }) {
  // The relative time is worked out during render, so it moves on only when the note renders
  // again. The icon carries three hiding props because the web, Android and iOS each read a
  // different one.
  return (
    <View testID="search.offline" style={styles.offline}>
      <Ionicons
        name="cloud-offline-outline"
        size={18}
        color={searchColors.muted}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      />
      <Text style={styles.offlineText}>
        {`غير متصل بالإنترنت · آخر تحديث ${formatRelativeTime(cachedAt)}`}
      </Text>
    </View>
  );
}

/**
 * The centre, sign, title and note styles are shared between the full-space states, so a change
 * for one shows in the others.
 */
const styles = StyleSheet.create({
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: searchColors.chip,
  },
  offlineText: { fontSize: 14, fontFamily: fontFaces.regular, color: searchColors.text },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  sign: { fontSize: 44 },
  title: {
    fontSize: 18,
    fontFamily: fontFaces.bold,
    fontWeight: '700',
    color: searchColors.text,
    textAlign: 'center',
  },
  note: { fontSize: 15, fontFamily: fontFaces.regular, color: searchColors.muted, textAlign: 'center' },
  hint: { fontSize: 13, fontFamily: fontFaces.regular, color: searchColors.muted, textAlign: 'center' },
  allButton: {
    minHeight: 48,
    marginTop: 8,
    paddingHorizontal: 20,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: searchColors.accent,
  },
  allText: { fontSize: 15, fontFamily: fontFaces.bold, fontWeight: '700', color: searchColors.onAccent },
  header: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 8, gap: 2 },
  count: { fontSize: 16, fontFamily: fontFaces.bold, fontWeight: '700', color: searchColors.accent },
  query: { fontSize: 14, fontFamily: fontFaces.regular, color: searchColors.muted },
});
