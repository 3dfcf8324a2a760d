/*
 * Asks a yes/no question and reports the pressed button as a boolean. `YesOrNoDialog` only sets up
 * the localization scope; `Alert`, inside it, reads the texts, theme and sizes and lays out title,
 * message and buttons. The code here stores no answer and closes nothing itself, so what follows a
 * press is up to `onAnswer`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Settings } from '@/models/settings/Settings';
import { useModel } from '@/platform/ModelScope';
import { yesNoLabelsFor } from '@/services/controlTexts';
import { useSizing } from '@/services/SizeInitializer';
import { ResizeModel, type Sizing } from '@/services/sizing';

import { useAppTheme } from './AppThemeScope';
import { DialogSurface } from './dialog';
import { LocalizationOverride, useLocalization } from './LocalizationOverride';
import { TextButton } from './textButton';

export interface YesOrNoDialogProps {
  message: string;
  /**
   * Gets true from the yes button and false from the no button; no other path here calls it.
   */
  onAnswer: (answer: boolean) => void;
}

// The toolkit's alert: 40 and 24 free around it, content padded by 24 at the sides.
const insetHorizontal = 40;
const insetVertical = 24;
/**
 * Pads the message alone: the title has its own scaled padding and the button row a fixed 8.
 */
const contentSide = 24;

/** The message box's width by the screen-width class, in logical pixels. */
function messageWidth(sizing: Sizing): number {
  // A preferred width, not scaled by `sizing.font`. The text's `maxWidth` of 100% narrows it where
  // the surface has less room.
  return new ResizeModel(
    { xSmall: 200, small: 350, medium: 430, large: 450, xlarge: 700 },
    sizing.screenWidth,
  ).value;
}

function Alert({ message, onAnswer }: YesOrNoDialogProps) {
  const sizing = useSizing();
  const theme = useAppTheme();
  const { controlTexts } = useLocalization();
  // Read once, without watching Settings: the buttons keep the language they opened in.
  const labels = yesNoLabelsFor(useModel(Settings).language);
  const body = theme.text.body;
  return (
    <DialogSurface insetHorizontal={insetHorizontal} insetVertical={insetVertical}>
      <Text
        accessibilityRole="header"
        style={[
          styles.title,
          { padding: sizing.font(18), fontSize: sizing.font(15), color: body.color },
        ]}
      >
        {controlTexts.alertDialogLabel}
      </Text>
      <View style={styles.content}>
        <Text
          style={{
            width: messageWidth(sizing),
            maxWidth: '100%',
            fontSize: body.fontSize,
            lineHeight: 1.5 * body.fontSize,
            color: body.color,
          }}
        >
          {message}
        </Text>
      </View>
      <View style={styles.actions}>
        <TextButton
          label={labels.yes}
          fontSize={sizing.font(12.8)}
          onPress={() => onAnswer(true)}
        />
        <TextButton
          label={labels.no}
          fontSize={sizing.font(12.8)}
          onPress={() => onAnswer(false)}
        />
      </View>
    </DialogSurface>
  );
}

/** The yes/no question, in the language chosen in Settings. */
export function YesOrNoDialog(props: YesOrNoDialogProps) {
  // `Alert` has to be a child of the override: `useLocalization` called in this function would
  // look above it and miss the chosen language.
  return (
    <LocalizationOverride>
      <Alert {...props} />
    </LocalizationOverride>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '500' },
  content: { paddingHorizontal: contentSide, paddingBottom: 24, flexShrink: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, gap: 8 },
});
