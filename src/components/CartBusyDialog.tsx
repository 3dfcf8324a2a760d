import { createElement } from 'react';
import { Text } from 'react-native';

import { translation } from '@/models/settings/LocaleMessage';
import { showDialog } from '@/services/modals';
import { useSizing } from '@/services/SizeInitializer';

import { useAppTheme } from './AppThemeScope';
import { AppDialog } from './dialog';
import { LocalizationOverride, useLocalization } from './LocalizationOverride';
import { TextButton } from './textButton';

function BusyMessage({ onClose }: { onClose: () => void }) {
  const sizing = useSizing();
  const { controlTexts } = useLocalization();
  const body = useAppTheme().text.body;
  return (
    <AppDialog
      title={controlTexts.alertDialogLabel}
      content={
        <Text style={{ paddingTop: sizing.font(15), fontSize: body.fontSize, color: body.color }}>
          {translation('wait_cart')}
        </Text>
      }
      actions={[<TextButton key="ok" label="OK" onPress={onClose} />]}
    />
  );
}

/** Tells the user that a cart task is running and their change was not made. */
export function CartBusyDialog({ onClose }: { onClose: () => void }) {
  return (
    <LocalizationOverride>
      <BusyMessage onClose={onClose} />
    </LocalizationOverride>
  );
}

/** Opens the busy dialog above everything, without waiting for it to close. */
export function showCartBusyDialog(): void {
  void showDialog<void>((close) => createElement(CartBusyDialog, { onClose: () => close() }));
}
