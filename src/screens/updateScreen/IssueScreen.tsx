/*
 * Draws a full page with the message from the update data centred on it, under a picture when the
 * window is not wider than it is high. Colours come from the app theme and most measures from the
 * shared sizing, so the page holds no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/components/AppThemeScope';
import { ImageView } from '@/components/imageView';
import type { RemoteUpdateData } from '@/models/versionControl/RemoteUpdateData';
import { useSizing } from '@/services/SizeInitializer';

const construction = require('../../../assets/images/construction.svg');

export interface IssueScreenProps {
  updateData: RemoteUpdateData;
}

/**
 * Shown alone while the service has an issue: the construction picture (in portrait only)
 * over the service's message. It has no control at all.
 */
export function IssueScreen({ updateData }: IssueScreenProps) {
  const { colors, text } = useAppTheme();
  const sizing = useSizing();
  const { width, height } = sizing;
  // A square window counts as portrait: 390 by 844 shows the picture, 844 by 390 leaves it out.
  const portrait = width <= height;
  const messageSize = sizing.font(14.3);
  return (
    <View testID="issue-screen" style={[styles.page, { backgroundColor: colors.screenBackground }]}>
      {portrait ? (
        <ImageView
          testID="issue-picture"
          source={construction}
          accessible={false}
          contentFit="contain"
          style={[styles.picture, { height: sizing.font(140) }]}
        />
      ) : null}
      <View style={{ height: sizing.font(35) }} />
      <Text
        style={[
          styles.message,
          {
            paddingHorizontal: sizing.horizontalPadding,
            fontSize: messageSize,
            color: text.body.color,
          },
        ]}
      >
        {updateData.message}
      </Text>
      <View style={{ height: sizing.font(15) }} />
    </View>
  );
}

/**
 * `justifyContent` centres the column vertically, so the message stays near the middle when the
 * picture is left out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  picture: { width: '100%' },
  message: { textAlign: 'center', fontWeight: '600', fontFamily: 'Segoe' },
});
