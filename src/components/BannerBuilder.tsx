import { useState } from 'react';
import { Image as PlainImage, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import type { BannerModel } from '@/models/home/BannerModel';
import { linkLauncher } from '@/services/helpers';
import { font } from '@/services/sizing';

import { useAppTheme } from './AppThemeScope';

const logo = require('../../assets/launcher/logo.png');

/**
 * A banner's picture, covering the box it is given; the app logo on the accent colour while
 * it loads and when it fails. A tap opens the banner's link, when it has one.
 */
export function BannerBuilder({ banner }: { banner: BannerModel }) {
  const { colors } = useAppTheme();
  const [loaded, setLoaded] = useState(false);
  const url = banner.url;
  const source = banner.advertImage;
  return (
    <Pressable
      accessibilityRole={url ? 'link' : 'image'}
      disabled={!url}
      onPress={url ? () => void linkLauncher(url) : undefined}
      style={styles.fill}
    >
      {loaded ? null : (
        <View style={[styles.placeholder, { backgroundColor: colors.accent }]}>
          <PlainImage
            source={logo}
            resizeMode="contain"
            style={{ width: font(100), height: font(100) }}
          />
        </View>
      )}
      {source ? (
        <Image
          source={source}
          cachePolicy="disk"
          contentFit="cover"
          style={styles.fill}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(false)}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
