/*
 * Places one doctor's card in a list row with side padding.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Doctor } from '../../backend/doctorRecords';
import { DoctorCard } from '../../ui/components/DoctorCard';

/**
 * memo compares props shallowly, so a row is spared re-rendering only while doctor and onOpen keep
 * their identity and distance its text.
 */
export const ResultRow = memo(function ResultRow({
  doctor,
  distance,
  onOpen,
}: {
  doctor: Doctor;
  distance?: string;
  onOpen(doctorId: string): void;
}) {
  return (
    <View style={styles.row}>
      <DoctorCard doctor={doctor} variant="search" distance={distance} onPress={onOpen} />
    </View>
  );
});

const styles = StyleSheet.create({ row: { paddingHorizontal: 16 } });
