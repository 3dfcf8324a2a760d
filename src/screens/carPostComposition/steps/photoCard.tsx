import { Image as PickedPreview, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useAppTheme } from '@/components/AppThemeScope';
import { CachedImage } from '@/components/CachedImage';
import { AppIconButton } from '@/components/icon';
import { useLocalization } from '@/components/LocalizationOverride';
import { argb, palette, withOpacity } from '@/models/settings/AppTheme';
import type { Sizing } from '@/services/sizing';
import { useSizing } from '@/services/SizeInitializer';

/** A photo of the list: one of the advertisement's (by its URL) or one just picked. */
export type ShownPhoto = { kind: 'existing'; uri: string } | { kind: 'picked'; uri: string };

/** The space above and below each card, in design units. */
const cardGap = 10;

/** The card's width: 90 % of the screen's. */
function cardWidth(sizing: Sizing): number {
  return 0.9 * sizing.screenWidth;
}

/** The height one card takes in the list, its space above and below included. */
export function photoCardExtent(sizing: Sizing): number {
  return (cardWidth(sizing) * 9) / 16 + 2 * sizing.font(cardGap);
}

const cardShadow = argb(0xff000000, 0.25);
const veil = argb(0xff000000, 0.5);

export interface PhotoCardProps {
  photo: ShownPhoto;
  index: number;
  /** Wraps the move icon in what starts a drag; null: no move icon. */
  handle: ((child: React.ReactNode) => React.ReactNode) | null;
  /** Removes the photo; absent: no delete icon. */
  onDelete?: () => void;
}

/**
 * One photo of the image manager: a rounded card with the photo cropped to 16 : 9, under a
 * dark veil holding its move icon (while there is more than one photo) and its delete icon
 * (a photo picked for a new advertisement).
 */
export function PhotoCard({ photo, index, handle, onDelete }: PhotoCardProps) {
  const sizing = useSizing();
  const { colors } = useAppTheme();
  const { controlTexts } = useLocalization();
  const width = cardWidth(sizing);
  const elevation = sizing.font(10);
  const iconSize = sizing.font(38);
  const image =
    photo.kind === 'existing' ? (
      <CachedImage
        uri={photo.uri}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        placeholder={
          <View style={styles.centred}>
            <Ionicons name="shapes" size={sizing.font(24)} color={withOpacity(colors.icon, 0.5)} />
          </View>
        }
      />
    ) : (
      <PickedPreview
        source={{ uri: photo.uri }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
      />
    );
  return (
    <View
      testID={`photo-${String(index)}`}
      style={[
        styles.card,
        {
          width,
          height: (width * 9) / 16,
          marginVertical: sizing.font(cardGap),
          borderRadius: sizing.font(12),
          backgroundColor: colors.card,
          boxShadow: `0px ${elevation / 2}px ${elevation}px ${cardShadow}`,
        },
      ]}
    >
      <View style={[StyleSheet.absoluteFill, styles.clip, { borderRadius: sizing.font(12) }]}>
        {image}
        <View style={[StyleSheet.absoluteFill, styles.veil]}>
          {handle ? (
            <>
              {handle(<Ionicons name="move" size={iconSize} color={palette.white} />)}
              {onDelete ? <View style={{ width: sizing.font(15) }} /> : null}
            </>
          ) : null}
          {onDelete ? (
            <AppIconButton
              accessibilityLabel={controlTexts.deleteButtonTooltip}
              icon={<Ionicons name="trash" color={palette.white} />}
              size={iconSize}
              onTap={onDelete}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center' },
  clip: { overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: {
    backgroundColor: veil,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
