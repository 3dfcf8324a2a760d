/*
 * Fills the space of a list that has nothing to show with a centred picture and a localised line
 * of text below it, both scaled to the screen, the text in the theme's body colour.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { translation } from '@/models/settings/LocaleMessage';
import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from './AppThemeScope';

const emptyImage = require('../../assets/images/empty.png');

/** The shared view of a list without items: the empty picture over "emptyPosts". */
export function EmptyWidget() {
  const { text } = useAppTheme();
  const sizing = useSizing();
  const { width, height } = sizing;
  // A window wider than it is high gets the lower picture, 120 units against 200; a square one
  // counts as upright.
  const pictureHeight = sizing.font(width > height ? 120 : 200);
  return (
    <View style={styles.centre}>
      <Image
        source={emptyImage}
        resizeMode="contain"
        style={{ width: 50 * sizing.blockSizeHorizontal, height: pictureHeight }}
      />
      <View style={{ height: sizing.font(10) }} />
      <Text style={[styles.label, { fontSize: sizing.font(17), color: text.body.color }]}>
        {translation('emptyPosts')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', fontWeight: '300' },
});
