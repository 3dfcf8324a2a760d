import { StyleSheet, Text, View } from 'react-native';

/** The root view; the start-up sequence and the tab shell replace this first screen. */
export function App() {
  return (
    <View style={styles.screen} testID="app-root">
      <Text style={styles.title}>Brisavel</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, fontWeight: '700', color: '#FFBF33' },
});
