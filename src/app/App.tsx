import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { DialogHost } from '../platform/dialogs';

export default function App() {
  return (
    <View style={styles.screen} testID="app.placeholder">
      <Text style={styles.title}>سلمورا</Text>
      <Text style={styles.subtitle}>دليل كربلاء الطبي</Text>
      <StatusBar style="auto" />
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F0FDFA' },
  title: { fontSize: 40, fontWeight: '700', color: '#0F766E' },
  subtitle: { fontSize: 18, color: '#134E4A', marginTop: 8 },
});
