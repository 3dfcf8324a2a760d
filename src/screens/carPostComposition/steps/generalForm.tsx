import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { copyJsonObject, setMember, type JsonValue } from '@/abstractions/json';
import {
  AbstractFormState,
  useAbstractForm,
  type EditedData,
  type FormValues,
} from '@/components/abstractForm';
import { useAppTheme } from '@/components/AppThemeScope';
import { LocalizationOverride, useLocalization } from '@/components/LocalizationOverride';
import { AppSwitcher } from '@/components/switcher';
import { popWithResult, type ResultPageProps } from '@/main/pushForResult';
import { translation } from '@/models/settings/LocaleMessage';
import { useSizing } from '@/services/SizeInitializer';
import { decimalFormatter } from '@/services/textInputFormatters';
import { phoneMetaData, TextInputMetaData } from '@/services/textMetaData';
import { decimalCheck, requiredCheck, Validation } from '@/services/validator';

import { yearPicker } from './yearPicker';

type Props = ResultPageProps<'FillCarData'>;

/** A field of digits and at most one point. */
function decimalField(key: string, label: string): TextInputMetaData {
  return new TextInputMetaData({
    key,
    label,
    validation: new Validation([decimalCheck]),
    formatters: [decimalFormatter],
  });
}

/** The general fields, in the order the composer keeps them. */
export function generalFields(values: FormValues): TextInputMetaData[] {
  return [
    phoneMetaData(),
    decimalField('price', translation('price')),
    decimalField('mileage', translation('mileage')),
    decimalField('motor', translation('motor')),
    new TextInputMetaData({
      key: 'year',
      label: translation('carYear'),
      validation: new Validation([requiredCheck]),
      picker: () => yearPicker(values.valueOf('year')),
    }),
    new TextInputMetaData({ key: 'additional', label: translation('comment') }),
  ];
}

/** A composed entry as a field's text: the composer writes only texts. */
function composedText(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The general data of an advertisement, on the composer's navigator over it: telephone,
 * price, mileage, motor, year and a comment, and the credit and exchange switches, filled
 * with what the composer holds. A valid submit closes the page with the entered texts; the
 * composer stores them.
 */
export function FillCarData(props: Props) {
  return (
    <LocalizationOverride>
      <GeneralForm {...props} />
    </LocalizationOverride>
  );
}

function GeneralForm({ route }: Props) {
  const { translation: translate, controlTexts } = useLocalization();
  const composed = route.params.post.data;
  const [canCredit, setCanCredit] = useState(() => composed.can_credit === 'true');
  const [canExchange, setCanExchange] = useState(() => composed.can_exchange === 'true');
  const form = useAbstractForm({
    inputs: generalFields,
    launchControllers: (controllers, inputs) =>
      inputs.forEach((input, index) =>
        controllers[index].setText(composedText(composed[input.key])),
      ),
  });

  const act = (data: EditedData) => {
    const values: Record<string, string> = copyJsonObject<string>(data);
    setMember(values, 'can_credit', String(canCredit));
    setMember(values, 'can_exchange', String(canExchange));
    popWithResult(route, values);
  };

  return (
    <AbstractFormState
      form={form}
      title={translate('car_info')}
      buttonLabel={controlTexts.continueButtonLabel}
      after={[
        <SwitchRow
          key="credit"
          label={translate('credit')}
          value={canCredit}
          onChanged={setCanCredit}
        />,
        <SwitchRow
          key="exchange"
          label={translate('exchange')}
          value={canExchange}
          onChanged={setCanExchange}
        />,
      ]}
      act={act}
    />
  );
}

interface SwitchRowProps {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A label across the row and its switch at the end. */
function SwitchRow({ label, value, onChanged }: SwitchRowProps) {
  const sizing = useSizing();
  const { text } = useAppTheme();
  const style = text.accentHeading;
  return (
    <View style={[styles.row, { marginVertical: sizing.font(10) }]}>
      <View style={{ width: sizing.font(5) }} />
      <Text style={[styles.label, style, { lineHeight: 1.8 * style.fontSize }]}>{label}</Text>
      <AppSwitcher value={value} onChanged={onChanged} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
