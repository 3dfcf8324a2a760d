import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { BannerModel } from '@/models/home/BannerModel';
import { linkLauncher } from '@/services/helpers';
import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from './AppThemeScope';
import { CachedImage } from './CachedImage';

const logo = require('../../assets/launcher/logo.png');

/** What a banner shows while its picture loads and when it fails: the logo on the accent. */
function BannerPlaceholder() {
  const sizing = useSizing();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.placeholder, { backgroundColor: colors.accent }]}>
      <Image
        source={logo}
        resizeMode="contain"
        style={{ width: sizing.font(100), height: sizing.font(100) }}
      />
    </View>
  );
}

/** A banner's picture, covering the box it is given. A tap opens its link, when it has one. */
export function BannerBuilder({ banner }: { banner: BannerModel }) {
  const url = banner.url;
  return (
    <Pressable
      accessibilityRole={url ? 'link' : 'image'}
      disabled={!url}
      onPress={url ? () => void linkLauncher(url) : undefined}
      style={styles.fill}
    >
      <CachedImage
        uri={banner.advertImage}
        contentFit="cover"
        placeholder={<BannerPlaceholder />}
        style={styles.fill}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
