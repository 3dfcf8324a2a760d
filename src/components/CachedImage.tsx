import { useState, type ReactNode } from 'react';
import {
  Image as AssetImage,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { ImageContentFit, ImageContentPosition } from 'expo-image';

import { ImageView } from './imageView';

const logo = require('../../assets/launcher/logo.png');

/** The app logo at 70 % of the box, centred: what an image shows while it loads or failed. */
export function LogoPlaceholder() {
  return (
    <View style={styles.centre}>
      <AssetImage source={logo} resizeMode="contain" style={styles.logo} />
    </View>
  );
}

export interface CachedImageProps {
  /** The image's URL; an empty text shows the placeholder without asking for anything. */
  uri: string;
  /** How the image fills the box; 'contain' (the whole image inside it) by default. */
  contentFit?: ImageContentFit;
  /** Where the image lies in the box; centred by default. */
  contentPosition?: ImageContentPosition;
  /** Shown while the image loads and when it fails; `LogoPlaceholder` by default. */
  placeholder?: ReactNode;
  /** Shown in place of `placeholder` once the image has failed. */
  failurePlaceholder?: ReactNode;
  /** The box; the image and the placeholder fill it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

/**
 * A network image through the platform's persistent image cache (on the web the browser's),
 * with a placeholder view while it loads and the same view when it fails. A new URL starts
 * loading again, so a recycled list cell never shows the image of the item before it.
 */
export function CachedImage({
  uri,
  contentFit = 'contain',
  contentPosition = 'center',
  placeholder,
  failurePlaceholder,
  style,
  testID,
}: CachedImageProps) {
  const [state, setState] = useState<{ uri: string; status: LoadStatus }>({
    uri,
    status: 'loading',
  });
  // The status belongs to the URL it was reported for.
  const status: LoadStatus = uri === '' ? 'failed' : state.uri === uri ? state.status : 'loading';
  return (
    <View style={[styles.box, style]} testID={testID}>
      {status === 'failed' ? null : (
        <ImageView
          source={{ uri }}
          cachePolicy="disk"
          recyclingKey={uri}
          contentFit={contentFit}
          contentPosition={contentPosition}
          transition={0}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState({ uri, status: 'loaded' })}
          onError={() => setState({ uri, status: 'failed' })}
        />
      )}
      {status === 'loaded' ? null : (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {(status === 'failed' ? failurePlaceholder : undefined) ?? placeholder ?? (
            <LogoPlaceholder />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '70%', height: '70%' },
});
