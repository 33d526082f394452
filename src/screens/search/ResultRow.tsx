import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Doctor } from '../../backend/doctorRecords';
import { DoctorCard } from '../../ui/components/DoctorCard';

export const ResultRow = memo(function ResultRow({
  doctor,
  onOpen,
}: {
  doctor: Doctor;
  onOpen(doctorId: string): void;
}) {
  return (
    <View style={styles.row}>
      <DoctorCard doctor={doctor} variant="search" onPress={onOpen} />
    </View>
  );
});

const styles = StyleSheet.create({ row: { paddingHorizontal: 16 } });
