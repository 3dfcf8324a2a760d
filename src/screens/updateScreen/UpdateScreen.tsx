/*
 * Draws a full-page notice from the data it is given: an icon, the message text and a button that
 * leads to a store. The exported component only places the content under LocalizationOverride; the
 * inner one reads theme, translations and metrics through hooks and lays out the page. No state is
 * kept here. A tap asks `storeListing` for the address of the running platform and hands it to
 * `linkLauncher`.
 */
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/components/AppThemeScope';
import { MyButton } from '@/components/button';
import { ImageView } from '@/components/imageView';
import { LocalizationOverride, useLocalization } from '@/components/LocalizationOverride';
import { storeListings } from '@/constants/config';
import type { RemoteUpdateData } from '@/models/versionControl/RemoteUpdateData';
import { linkLauncher } from '@/services/helpers';
import { useSizing } from '@/services/SizeInitializer';

/**
 * The path is relative to this file, so moving the file means changing it too.
 */
const appIcon = require('../../../assets/launcher/icon1024.png');

/** The app's listing in the store of this system: Android's, else Apple's App Store. */
export function storeListing(os: typeof Platform.OS = Platform.OS): string {
  // Any system other than 'android' takes the iOS listing, so 'web' leads there as well. The
  // default argument is read at each call, and passing `os` replaces it.
  return os === 'android' ? storeListings.android : storeListings.ios;
}

export interface UpdateScreenProps {
  updateData: RemoteUpdateData;
}

/**
 * Shown alone once the service asks for an update of this version: the app's icon, the
 * service's message and the button to the store listing. It has no way back.
 */
export function UpdateScreen({ updateData }: UpdateScreenProps) {
  // `useLocalization` has to run in a child of the override: called in this component, it would
  // run above the override and miss what that provides.
  return (
    <LocalizationOverride>
      <UpdateContent updateData={updateData} />
    </LocalizationOverride>
  );
}

/**
 * `iconShadow` and `styles` are declared further down, which works because they are read only when
 * this renders, after the whole module has run.
 */
function UpdateContent({ updateData }: UpdateScreenProps) {
  const { colors, text } = useAppTheme();
  const { translation } = useLocalization();
  const sizing = useSizing();
  const { topPadding, bottomPadding } = sizing;
  const iconSize = sizing.font(170);
  // Used for both the card and the picture in it: the card does not clip its children, so a
  // picture without the radius would show square corners.
  const iconRadius = sizing.font(50);
  // The shadow falls by half this value and blurs by twice it: a value of 10 gives 5px down and a
  // 20px blur.
  const elevation = sizing.font(10);
  const messageSize = sizing.font(15);
  return (
    <View
      testID="update-screen"
      style={[
        styles.page,
        {
          backgroundColor: colors.screenBackground,
          paddingTop: topPadding,
          paddingBottom: bottomPadding,
        },
      ]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={{ height: sizing.font(40) }} />
        <View
          testID="update-icon"
          style={[
            styles.iconCard,
            {
              width: iconSize,
              height: iconSize,
              borderRadius: iconRadius,
              backgroundColor: colors.card,
              boxShadow: `0px ${elevation / 2}px ${2 * elevation}px ${iconShadow}`,
            },
          ]}
        >
          <ImageView
            source={appIcon}
            accessible={false}
            contentFit="cover"
            style={[styles.fill, { borderRadius: iconRadius }]}
          />
        </View>
        <View style={{ height: sizing.font(40) }} />
        <Text
          style={[
            styles.message,
            {
              paddingHorizontal: sizing.horizontalPadding,
              fontSize: messageSize,
              lineHeight: 1.4 * messageSize,
              color: text.body.color,
            },
          ]}
        >
          {updateData.message}
        </Text>
        <View
          style={[
            styles.button,
            { marginHorizontal: sizing.horizontalPadding, marginVertical: sizing.font(33) },
          ]}
        >
          <MyButton
            text={translation('download')}
            padding={{
              top: sizing.font(10),
              bottom: sizing.font(10),
              left: sizing.font(10),
              right: sizing.font(10),
            }}
            onTap={() => void linkLauncher(storeListing())}
          />
        </View>
        <View style={{ height: sizing.font(40) }} />
      </ScrollView>
    </View>
  );
}

// The shadow of a card raised by 10: black at 45 %.
const iconShadow = 'rgba(0, 0, 0, 0.45)';

/**
 * `flexGrow` lets the content fill the page, so a short message sits centred, yet it can still
 * grow past the page and scroll when the message is long.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center' },
  iconCard: { alignSelf: 'center' },
  fill: { width: '100%', height: '100%' },
  message: { textAlign: 'center', fontWeight: '500', fontFamily: 'Segoe' },
  button: { alignItems: 'center' },
});
