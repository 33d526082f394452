import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The web stack has no gesture handler: a plain view keeps react-native-gesture-handler and hammerjs
// out of the web bundle.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
