import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { RETRY_TEXT } from '../../storage/problemText';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { StateView } from '../../ui/components/StateView';
import { NearbyBar, type NearbyColors } from '../nearby/NearbyBar';
import { narrowAndOrder } from '../nearby/nearbyRules';
import { useNearby } from '../nearby/useNearby';
import { EmergencyDepartmentCard } from './EmergencyDepartmentCard';
import { emergencyPalette as colors } from '../../ui/theme/palettes/emergency';
import { useEmergencyDepartments } from './useEmergencyDepartments';

const NEARBY_COLORS: NearbyColors = {
  accent: colors.action,
  onAccent: colors.onAlert,
  chip: colors.card,
  text: colors.title,
  border: '#E5E7EB',
  noticeBackground: '#FEF2F2',
  noticeText: colors.title,
};

const DEPARTMENTS_TITLE = 'أقسام الطوارئ في كربلاء';

/** The directory's emergency departments, nearest first once the user allows it. */
export function EmergencyDepartments() {
  const { departments, loading, problem, retry } = useEmergencyDepartments();
  const nearby = useNearby();
  const { doctors: shown, distances } = useMemo(
    () => narrowAndOrder(departments, { origin: nearby.origin, openNow: false }),
    [departments, nearby.origin],
  );

  return (
    <View testID="emergency.departments">
      <ResponsiveText accessibilityRole="header" aria-level={2} style={styles.title}>
        {DEPARTMENTS_TITLE}
      </ResponsiveText>
      {loading ? (
        <StateView
          kind="loading"
          layout="inline"
          testID="emergency.departments.loading"
          message="جاري تحميل أقسام الطوارئ..."
          colors={{ text: colors.body, accent: colors.alert }}
        />
      ) : problem ? (
        <StateView
          kind="error"
          layout="inline"
          testID="emergency.departments.problem"
          title={problem.title}
          message={`${problem.message} اتصل برقم الطوارئ العامة أعلاه.`}
          action={{
            title: RETRY_TEXT,
            icon: 'refresh-outline',
            variant: 'outline',
            onPress: retry,
            testID: 'emergency.departments.retry',
          }}
          colors={{ title: colors.title, text: colors.body, accent: colors.alert }}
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
    color: colors.title,
    textAlign: 'right',
    marginTop: 8,
    marginBottom: 4,
  },
  // The bar pads itself for a full-width list; here the screen already pads.
  bar: { marginHorizontal: -16, marginBottom: 4 },
});
