/*
 * Puts a doctor card inside the list's side padding and is memoised, so a render of the list skips
 * rows whose props have not changed.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Doctor } from '../../backend/doctorRecords';
import { DoctorCard } from '../../ui/components/DoctorCard';

export const ResultRow = memo(function ResultRow({
  doctor,
  distance,
  isFavorite,
  onOpen,
  onFavoritePress,
}: {
  doctor: Doctor;
  distance?: string;
  isFavorite: boolean;
  /**
   * Takes the id, so all rows can share one function; a closure made per row would defeat the
   * memo.
   */
  onOpen(doctorId: string): void;
  onFavoritePress(doctorId: string): void;
}) {
  return (
    <View style={styles.row}>
      <DoctorCard
        doctor={doctor}
        variant="search"
        distance={distance}
        isFavorite={isFavorite}
        onPress={onOpen}
        onFavoritePress={onFavoritePress}
      />
    </View>
  );
});

const styles = StyleSheet.create({ row: { paddingHorizontal: 16 } });
