import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AbstractFormState, useAbstractForm } from '@/components/abstractForm';
import { Indicator } from '@/components/indicator';
import { LocalizationOverride, useLocalization } from '@/components/LocalizationOverride';
import { RefreshButton } from '@/components/RefreshButton';
import { useStreamLoader } from '@/components/useStreamLoader';
import { popWithResult, type ResultPageProps } from '@/main/pushForResult';
import { attributeSelector } from '@/services/pickers';
import { useSizing } from '@/services/SizeInitializer';
import { TextInputMetaData } from '@/services/textMetaData';
import { treeWalkCaller } from '@/services/treePages';
import { requiredCheck, Validation } from '@/services/validator';

import {
  OneAtATime,
  chosenAttributes,
  choiceText,
  initialChoices,
  loadCharacteristicFields,
  type CharacteristicChoice,
  type CharacteristicField,
} from './characteristicFields';

type Props = ResultPageProps<'FillCarCharacteristics'>;

/**
 * Opens the field's picker with its current choice: the single-choice sheet of a
 * characteristic's options, or the location tree's pages. Resolves to the new choice, or
 * undefined when the picker was closed without one.
 */
async function pickFor(
  field: CharacteristicField,
  current: CharacteristicChoice | undefined,
): Promise<CharacteristicChoice | undefined> {
  switch (field.kind) {
    case 'definition': {
      const value = current?.kind === 'definition' ? current.option : null;
      const option = await field.attribute.selectDelegate(value).dialogBuilder(attributeSelector);
      return option ? { kind: 'definition', option } : undefined;
    }
    case 'location': {
      const value = current?.kind === 'location' ? current.place : null;
      const place = await field.attribute.selectDelegate(value).dialogBuilder(treeWalkCaller);
      return place ? { kind: 'location', place } : undefined;
    }
  }
}

/**
 * The characteristics of an advertisement, on the composer's navigator over it: it loads
 * the service's characteristic definitions and the location tree, then shows one picker field
 * for each, filled with what the composer holds. Every field must be chosen; a valid submit
 * closes the page with the chosen options by key, which the composer stores.
 */
export function FillCarCharacteristics(props: Props) {
  return (
    <LocalizationOverride>
      <CharacteristicsForm {...props} />
    </LocalizationOverride>
  );
}

function CharacteristicsForm({ route }: Props) {
  const sizing = useSizing();
  const { translation, controlTexts } = useLocalization();
  const [fields, setFields] = useState<readonly CharacteristicField[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [choices, setChoices] = useState<ReadonlyMap<string, CharacteristicChoice>>(new Map());

  const loader = useStreamLoader<CharacteristicField[]>({
    start: () => setHasError(false),
    asyncAction: (signal) => loadCharacteristicFields(signal),
    onDataRecived: (received) => {
      setFields([...received]);
      setChoices(initialChoices(received, route.params.post));
      setLoaded(true);
    },
    error: () => setHasError(true),
    done: () => undefined,
  });
  const { connect } = loader;
  // One load per opening of the form; the refresh button starts it again after a failure.
  useEffect(() => connect(), [connect]);

  const setOption = (field: CharacteristicField, choice: CharacteristicChoice) =>
    setChoices((previous) => new Map(previous).set(field.key, choice));

  // One picker at a time: a second tap while one opens does nothing.
  const [picking] = useState(() => new OneAtATime());
  const setAndSaveOption = async (field: CharacteristicField): Promise<string | undefined> => {
    const choice = await picking.run(() => pickFor(field, choices.get(field.key)));
    if (!choice) return undefined;
    setOption(field, choice);
    return choiceText(choice);
  };

  const form = useAbstractForm({
    inputs: fields.map(
      (field) =>
        new TextInputMetaData({
          key: field.key,
          label: field.attribute.label,
          validation: new Validation([requiredCheck]),
          picker: () => setAndSaveOption(field),
        }),
    ),
    // Runs when the fields arrive (their number changes): each shows its choice.
    launchControllers: (controllers) =>
      fields.forEach((field, index) => {
        const choice = choices.get(field.key);
        controllers[index]?.setText(choice ? choiceText(choice) : '');
      }),
  });

  // Until the fields are there (before the first load has started, too) the form waits.
  const failed = hasError && !loader.isLoading;
  const waiting = !failed && (loader.isLoading || !loaded);
  const before = waiting
    ? [
        <View key="loading" style={styles.centre}>
          <Indicator scale={0.7} />
        </View>,
      ]
    : failed
      ? [
          <View key="retry" style={[styles.centre, { height: sizing.font(120) }]}>
            <RefreshButton onTap={connect} />
          </View>,
        ]
      : [];
  const settling = waiting || failed;

  return (
    <AbstractFormState
      form={form}
      title={translation('carCharac')}
      buttonLabel={controlTexts.continueButtonLabel}
      before={before}
      button={settling ? <View /> : undefined}
      physics={settling ? 'never' : 'normal'}
      shrinkWrap={settling}
      alignment="center"
      act={() => popWithResult(route, chosenAttributes(fields, choices))}
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
