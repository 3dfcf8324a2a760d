import * as Font from 'expo-font';
import Ionicons from '@expo/vector-icons/Ionicons';

/** The two families the screens name, served by freely licensed fonts. */
export const appFonts = {
  GilroyBold: require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
  Segoe: require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
} as const;

/** The app's fonts and its icon font, so that the first frame already shows its icons. */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync({ ...appFonts, ...Ionicons.font });
}
