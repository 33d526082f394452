/*
 * Shows the emergency departments under a title, as exactly one of four views: loading, problem,
 * empty or the list. The departments go from their hook through the nearby rules, which give back
 * the rows to show and the distances by department id, and each card takes its own entry. The
 * nearby state is shared with the bar, so an origin set from there reorders the list here. The
 * problem and empty messages send the reader to the general emergency number above, so this
 * section has to stay below that number.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { RETRY_TEXT } from '../../storage/problemText';
import { StateView } from '../../ui/components/StateView';
import { NearbyBar, type NearbyColors } from '../nearby/NearbyBar';
import { narrowAndOrder } from '../nearby/nearbyRules';
import { useNearby } from '../nearby/useNearby';
import { EmergencyDepartmentCard } from './EmergencyDepartmentCard';
import { useEmergencyDepartments } from './useEmergencyDepartments';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { themedStyles } from '../../ui/theme/themedStyles';
import { Heading } from '../../ui/components/Heading';

const DEPARTMENTS_TITLE = 'أقسام الطوارئ في كربلاء';

/** The directory's emergency departments, nearest first once the user allows it. */
export function EmergencyDepartments() {
  const theme = useTheme();
  const styles = useStyles();
  // Kept until the theme changes, so the bar receives the same object from one render to the next.
  const nearbyColors = useMemo<NearbyColors>(
    () => ({
      accent: theme.emergencyAction,
      onAccent: theme.onEmergency,
      chip: theme.surface,
      text: theme.textTitle,
      border: theme.hairline,
      noticeBackground: theme.dangerSurface,
      noticeText: theme.textTitle,
    }),
    [theme],
  );
  const { departments, loading, problem, retry } = useEmergencyDepartments();
  const nearby = useNearby();
  // Recomputed when the list or the origin changes. The open-now option is fixed to false, in step
  // with the bar, which is told not to offer it. A department missing from distances gets
  // undefined, and its card then leaves the distance line out.
  const { doctors: shown, distances } = useMemo(
    () => narrowAndOrder(departments, { origin: nearby.origin, openNow: false }),
    [departments, nearby.origin],
  );

  // The order of these cases matters. The list is empty while the first load runs and after a
  // failed one, so testing for emptiness first would show the empty message in place of the
  // spinner, or hide the problem and its retry button.
  return (
    <View testID="emergency.departments">
      <Heading level={2} style={styles.title}>
        {DEPARTMENTS_TITLE}
      </Heading>
      {loading ? (
        <StateView
          kind="loading"
          layout="inline"
          testID="emergency.departments.loading"
          message="جارٍ تحميل أقسام الطوارئ…"
          colors={{ text: theme.textBody, accent: theme.alert }}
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
          colors={{ title: theme.textTitle, text: theme.textBody, accent: theme.alert }}
        />
      ) : shown.length === 0 ? (
        <StateView
          kind="empty"
          layout="inline"
          testID="emergency.departments.empty"
          message="تعذر عرض أقسام الطوارئ الآن. اتصل برقم الطوارئ العامة أعلاه."
          colors={{ text: theme.textBody }}
        />
      ) : (
        <>
          <View style={styles.bar}>
            <NearbyBar nearby={nearby} colors={nearbyColors} testID="emergency.nearby" withOpenNow={false} />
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

const useStyles = themedStyles((theme) => ({
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: theme.textTitle,
    textAlign: 'right',
    marginTop: 8,
    marginBottom: 4,
  },
  // The bar pads itself for a full-width list; here the screen already pads.
  bar: { marginHorizontal: -16, marginBottom: 4 },
}));
