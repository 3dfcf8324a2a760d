import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ImageLoadEventData } from 'expo-image';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { fitContainer, ResumableZoom } from 'react-native-zoom-toolkit';

import { useAppTheme } from '@/components/AppThemeScope';
import { LogoPlaceholder } from '@/components/CachedImage';
import { ImageView } from '@/components/imageView';
import { Indicator } from '@/components/indicator';
import { LocalizationOverride, useLocalization } from '@/components/LocalizationOverride';
import type { RootStackParamList } from '@/main/rootNavigation';
import { palette } from '@/models/settings/AppTheme';
import { useSizing } from '@/services/SizeInitializer';

type PhotoState =
  | { status: 'loading' }
  | { status: 'loaded'; width: number; height: number }
  | { status: 'failed' };

/** The spinner's margin above and below, as a share of the screen's width. */
const loadingMargin = 8 / 113;

/**
 * One photo over the whole screen, pushed on the root navigator by a gallery: pinch or
 * double-tap to zoom, drag to pan, and the close button at the top right. The photo comes
 * through the image cache; a spinner stands in while it loads and the logo when it fails.
 */
export function PhotoScreen({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'PhotoScreen'>) {
  const { url } = route.params;
  return (
    <LocalizationOverride>
      <GestureHandlerRootView style={styles.page}>
        <ZoomablePhoto key={url} url={url} />
        <CloseButton onTap={() => navigation.goBack()} />
      </GestureHandlerRootView>
    </LocalizationOverride>
  );
}

function ZoomablePhoto({ url }: { url: string }) {
  const sizing = useSizing();
  const [photo, setPhoto] = useState<PhotoState>(() =>
    url === '' ? { status: 'failed' } : { status: 'loading' },
  );
  if (photo.status === 'failed') {
    return (
      <View style={StyleSheet.absoluteFill}>
        <LogoPlaceholder />
      </View>
    );
  }
  const screen = { width: sizing.width, height: sizing.height };
  // Until its size is known the photo is fitted into the whole screen; then the zoomed view
  // is exactly as large as the fitted photo, so a pan never shows the space around it.
  const box =
    photo.status === 'loaded' && photo.width > 0 && photo.height > 0
      ? fitContainer(photo.width / photo.height, screen)
      : screen;
  const onLoad = (event: ImageLoadEventData) =>
    setPhoto({ status: 'loaded', width: event.source.width, height: event.source.height });
  return (
    <View style={StyleSheet.absoluteFill}>
      <ResumableZoom>
        <View style={box}>
          <ImageView
            accessibilityRole="image"
            source={{ uri: url }}
            cachePolicy="disk"
            contentFit="contain"
            transition={0}
            style={StyleSheet.absoluteFill}
            onLoad={onLoad}
            onError={() => setPhoto({ status: 'failed' })}
          />
        </View>
      </ResumableZoom>
      {photo.status === 'loading' ? <LoadingBox /> : null}
    </View>
  );
}

function LoadingBox() {
  const sizing = useSizing();
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
      <View style={[styles.loading, { paddingVertical: loadingMargin * sizing.width }]}>
        <Indicator scale={0.7} />
      </View>
    </View>
  );
}

/** Laid out anew when the device turns: its height follows the side that is upright. */
function CloseButton({ onTap }: { onTap: () => void }) {
  const { colors } = useAppTheme();
  const { controlTexts } = useLocalization();
  const sizing = useSizing();
  const portrait = sizing.height >= sizing.width;
  const height = 0.049 * (portrait ? sizing.height : sizing.width);
  // The round icon is fitted to the box: as high as the box.
  const iconSize = height;
  return (
    <View pointerEvents="box-none" style={styles.top}>
      <View
        pointerEvents="box-none"
        style={[
          styles.closeBox,
          { width: 0.98 * sizing.width, height, marginTop: sizing.topPadding },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={controlTexts.closeButtonTooltip}
          onPress={onTap}
          hitSlop={8}
        >
          <Ionicons name="close-circle" size={iconSize} color={colors.accent} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  loading: { alignItems: 'center', backgroundColor: palette.white },
  top: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  closeBox: { alignItems: 'flex-end', justifyContent: 'center' },
});
