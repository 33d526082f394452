import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFaces } from '../../platform/fonts';
import { StateView } from '../../ui/components/StateView';
import { NearbyBar, type NearbyColors } from '../nearby/NearbyBar';
import { narrowAndOrder } from '../nearby/nearbyRules';
import { useNearby } from '../nearby/useNearby';
import { EmergencyDepartmentCard } from './EmergencyDepartmentCard';
import { emergencyColors as colors } from './emergencyColors';
import { useEmergencyDepartments } from './useEmergencyDepartments';

const NEARBY_COLORS: NearbyColors = {
  accent: colors.action,
  onAccent: colors.white,
  chip: colors.card,
  text: colors.text,
  border: '#E5E7EB',
  noticeBackground: '#FEF2F2',
  noticeText: colors.text,
};

const DEPARTMENTS_TITLE = 'أقسام الطوارئ في كربلاء';

/** The directory's emergency departments, nearest first once the user allows it. */
export function EmergencyDepartments() {
  const { departments, loading } = useEmergencyDepartments();
  const nearby = useNearby();
  const { doctors: shown, distances } = useMemo(
    () => narrowAndOrder(departments, { origin: nearby.origin, openNow: false }),
    [departments, nearby.origin],
  );

  return (
    <View testID="emergency.departments">
      <Text accessibilityRole="header" aria-level={2} style={styles.title}>
        {DEPARTMENTS_TITLE}
      </Text>
      {loading ? (
        <StateView
          kind="loading"
          layout="inline"
          testID="emergency.departments.loading"
          message="جاري تحميل أقسام الطوارئ..."
          colors={{ text: colors.body, accent: colors.red }}
        />
      ) : shown.length === 0 ? (
        <StateView
          kind="empty"
          layout="inline"
          testID="emergency.departments.empty"
          message="تعذر عرض أقسام الطوارئ الآن. اتصل برقم الطوارئ العامة أعلاه."
          colors={{ text: colors.body }}
        />
      ) : (
        <>
          <View style={styles.bar}>
            <NearbyBar nearby={nearby} colors={NEARBY_COLORS} testID="emergency.nearby" withOpenNow={false} />
          </View>
          {shown.map((department) => (
            <EmergencyDepartmentCard
              key={department.id}
              department={department}
              distance={distances.get(department.id)}
            />
          ))}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    fontFamily: fontFaces.bold,
    color: colors.text,
    textAlign: 'right',
    marginTop: 8,
    marginBottom: 4,
  },
  // The bar pads itself for a full-width list; here the screen already pads.
  bar: { marginHorizontal: -16, marginBottom: 4 },
});
