import { Image, StyleSheet, Text, View } from 'react-native';

/** The root view; the start-up sequence and the tab shell replace this first screen. */
export function App() {
  return (
    <View style={styles.screen} testID="app-root">
      <Image source={require('../../assets/launcher/logo.png')} style={styles.logo} />
      <Text style={styles.title}>Brisavel</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 120, height: 120 },
  title: { marginTop: 12, fontSize: 24, fontWeight: '700', color: '#2B2B2B' },
});
