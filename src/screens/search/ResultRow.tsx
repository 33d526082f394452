import { memo, useCallback } from 'react';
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
  const open = useCallback(() => onOpen(doctor.id), [doctor.id, onOpen]);
  return (
    <View style={styles.row}>
      <DoctorCard doctor={doctor} onPress={open} />
    </View>
  );
});

const styles = StyleSheet.create({ row: { paddingHorizontal: 16 } });
