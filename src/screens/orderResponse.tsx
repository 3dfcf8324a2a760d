import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useAppTheme } from '@/components/AppThemeScope';
import { CachedImage } from '@/components/CachedImage';
import { AppDialog } from '@/components/dialog';
import { AppIconButton } from '@/components/icon';
import { LocalizationOverride, useLocalization } from '@/components/LocalizationOverride';
import { TextButton } from '@/components/textButton';
import type { OrderResponseModel } from '@/models/categories/checkout';
import { palette } from '@/models/settings/AppTheme';
import { capitalize, linkLauncher } from '@/services/helpers';
import { showDialog } from '@/services/modals';
import { shareText } from '@/services/share';
import { useSizing } from '@/services/SizeInitializer';

/** The word of the payment sentence that becomes the tappable link. */
const linkPlaceholder = '@';

/**
 * The saved order: the service's message, the payment QR code with a button that opens it,
 * and the payment link in a sentence, with a button that shares it. Closed by its close icon
 * or a tap outside.
 */
export function OrderResponse({ model }: { model: OrderResponseModel }) {
  return (
    <LocalizationOverride>
      <OrderResponseDialog model={model} />
    </LocalizationOverride>
  );
}

function OrderResponseDialog({ model }: { model: OrderResponseModel }) {
  const sizing = useSizing();
  const theme = useAppTheme();
  const { translation } = useLocalization();
  return (
    <AppDialog
      title={translation('success')}
      actions={[]}
      content={
        <View>
          <View style={{ height: sizing.font(10) }} />
          <Text
            style={[
              styles.start,
              { color: theme.text.body.color, fontSize: theme.text.body.fontSize },
            ]}
          >
            {model.message}
          </Text>
          <View style={{ height: sizing.font(15) }} />
          {model.qrCode ? <QrCode url={model.qrCode} /> : null}
          {model.link ? <PaymentLink link={model.link} /> : null}
        </View>
      }
    />
  );
}

/** The QR image in its bordered box, with the button that opens it in the corner. */
function QrCode({ url }: { url: string }) {
  const sizing = useSizing();
  const theme = useAppTheme();
  const { translation } = useLocalization();
  const side = sizing.font(200);
  const radius = sizing.font(10);
  const iconSize = sizing.font(40);
  return (
    <View>
      <Text style={theme.text.accentHeading}>{translation('qrCode')}</Text>
      <View style={{ height: sizing.font(10) }} />
      <View
        style={[
          styles.qrBox,
          { width: side, height: side, borderRadius: radius, borderColor: theme.colors.divider },
        ]}
      >
        <CachedImage
          uri={url}
          contentFit="cover"
          testID="order-qr-code"
          style={StyleSheet.absoluteFill}
          placeholder={
            <View style={styles.centre} testID="order-qr-loading">
              <Ionicons name="image-outline" size={iconSize} color={theme.colors.icon} />
            </View>
          }
          failurePlaceholder={<BrokenImage size={iconSize} />}
        />
        <View
          style={[
            styles.corner,
            {
              width: sizing.font(36),
              height: sizing.font(36),
              borderRadius: radius,
              backgroundColor: theme.colors.accent,
            },
          ]}
        >
          <AppIconButton
            accessibilityLabel={translation('qrCode')}
            icon={<Ionicons name="globe-outline" color={palette.black} />}
            size={sizing.font(31)}
            onTap={() => void linkLauncher(url)}
          />
        </View>
      </View>
      <View style={{ height: sizing.font(15) }} />
    </View>
  );
}

/** A picture with a cross over its corner: the image could not be loaded. */
function BrokenImage({ size }: { size: number }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre} testID="order-qr-broken" accessibilityRole="image">
      <View>
        <Ionicons name="image-outline" size={size} color={theme.colors.icon} />
        <View style={styles.cross}>
          <Ionicons name="close-circle" size={size / 2.2} color={theme.colors.icon} />
        </View>
      </View>
    </View>
  );
}

/**
 * The payment sentence, whose placeholder word is the tappable link, and the button that
 * hands the link to the share sheet.
 */
function PaymentLink({ link }: { link: string }) {
  const sizing = useSizing();
  const theme = useAppTheme();
  const { translation, controlTexts } = useLocalization();
  const words = translation('online_payment').split(' ');
  return (
    <View>
      <Text style={{ color: theme.text.body.color, fontSize: theme.text.body.fontSize }}>
        {words.map((word, index) => {
          // The placeholder may carry punctuation ("@," in Russian): only it becomes the link.
          const at = word.indexOf(linkPlaceholder);
          if (at < 0) return `${word} `;
          return (
            <Text key={index}>
              {word.slice(0, at)}
              <Text
                accessibilityRole="link"
                onPress={() => void linkLauncher(link)}
                style={[styles.link, { color: theme.colors.accent }]}
              >
                {translation('link')}
              </Text>
              {`${word.slice(at + linkPlaceholder.length)} `}
            </Text>
          );
        })}
      </Text>
      <View style={[styles.start, { marginTop: sizing.font(6) }]}>
        <TextButton
          icon={<Ionicons name="link" />}
          label={`${capitalize(controlTexts.copyButtonLabel)} ${translation('link')}`}
          onPress={() => void shareText(link)}
        />
      </View>
    </View>
  );
}

/** Shows the saved order above everything and resolves once it is closed. */
export async function showOrderResponse(model: OrderResponseModel): Promise<void> {
  await showDialog<void>(() => createElement(OrderResponse, { model }));
}

const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qrBox: { borderWidth: 1, overflow: 'hidden' },
  corner: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { position: 'absolute', right: -4, bottom: -2 },
  link: { textDecorationLine: 'underline' },
});
