// The form framework: a whole form screen built from a list of field descriptions. A host
// screen keeps the form's state with `useAbstractForm` and draws it with `AbstractFormState`,
// giving only its fields and a few hooks (title, views above and below the fields, what a
// valid submit does).
import { useContext, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext } from '@react-navigation/native';

import { validateInput, type TextInputMetaData } from '@/services/textMetaData';
import { useSizing } from '@/services/SizeInitializer';
import type { Sizing } from '@/services/sizing';

import { useAppTheme } from './AppThemeScope';
import { BaseAppBar, BaseWidget } from './baseWidget';
import { AppIconButton } from './icon';
import { TextController } from './TextController';
import { SubmitBar } from './submitBar';
import { TextInputCustom } from './TextInputCustom';

/** The entered values of a form, by field key. */
export type EditedData = Record<string, string>;

/** Reads the text a field of the same form holds now (the confirmation compares with it). */
export interface FormValues {
  /** The current text of the last field under `key`; empty when there is none. */
  valueOf(key: string): string;
}

export interface AbstractFormOptions {
  /**
   * The fields, in order; read anew at every render. A function is given the form's current
   * values, for checks that compare with another field.
   */
  inputs: readonly TextInputMetaData[] | ((values: FormValues) => readonly TextInputMetaData[]);
  /**
   * Fills the fields' first texts. Runs on fresh empty controllers (one per input) when the
   * form is first shown, after `resetControllers`, and whenever `inputs` changes length.
   */
  launchControllers?: (
    controllers: readonly TextController[],
    inputs: readonly TextInputMetaData[],
  ) => void;
  /** Turns the default entered values into what the host sends (a key renamed, a label replaced). */
  editedData?: (fields: EditedData) => EditedData;
}

/** The state of one form: what `useAbstractForm` gives its host and `AbstractFormState` draws. */
export interface AbstractForm extends FormValues {
  readonly inputs: readonly TextInputMetaData[];
  /** One per input, in the same order. */
  readonly controllers: readonly TextController[];
  /** Each field's message from the last submit; null for a field that passed. */
  readonly errors: readonly (string | null)[];
  /** One flag for every password field of the form; false at first. */
  readonly passwordVisible: boolean;
  togglePasswordVisible(): void;
  /**
   * Clears the shown messages and, before the next render, puts new controllers in place
   * (as many as the inputs then are), filled by `launchControllers`.
   */
  resetControllers(): void;
  /** Each input's key with its controller's text, in input order, through the host's `editedData`. */
  editedData(): EditedData;
  /** Checks every field; shows each failing field's first message. True when all passed. */
  validate(): boolean;
}

interface Launched {
  controllers: readonly TextController[];
  errors: readonly (string | null)[];
  /** Set by a reset: new controllers are due before the next render. */
  stale: boolean;
}

function launch(
  inputs: readonly TextInputMetaData[],
  fill: AbstractFormOptions['launchControllers'],
): Launched {
  const controllers = inputs.map(() => new TextController());
  fill?.(controllers, inputs);
  return { controllers, errors: [], stale: false };
}

/** Each input's key with the text at the same position; a later key replaces an earlier one. */
function defaultEditedData(
  inputs: readonly TextInputMetaData[],
  controllers: readonly TextController[],
): EditedData {
  const data: EditedData = {};
  inputs.forEach((input, index) => {
    // A data property even for a key such as "__proto__".
    Object.defineProperty(data, input.key, {
      value: controllers[index]?.text ?? '',
      enumerable: true,
      writable: true,
      configurable: true,
    });
  });
  return data;
}

/**
 * Keeps a form's state: one text controller per field, always as many as `inputs` (a
 * change of length relaunches them before the render that shows it), the show-passwords
 * flag, and the messages of the last submit, kept until the next one or a reset.
 */
export function useAbstractForm(options: AbstractFormOptions): AbstractForm {
  // What this render shows, for the checks that read another field when they run.
  const shown: { inputs: readonly TextInputMetaData[]; controllers: readonly TextController[] } = {
    inputs: [],
    controllers: [],
  };
  const valueOf = (key: string): string => {
    for (let index = shown.inputs.length - 1; index >= 0; index -= 1) {
      if (shown.inputs[index].key === key) return shown.controllers[index]?.text ?? '';
    }
    return '';
  };

  const inputs =
    typeof options.inputs === 'function' ? options.inputs({ valueOf }) : options.inputs;
  const [stored, setStored] = useState<Launched>(() => launch(inputs, options.launchControllers));
  let launched = stored;
  if (stored.stale || stored.controllers.length !== inputs.length) {
    // Adjusting state while rendering: React renders again at once with the new controllers.
    launched = launch(inputs, options.launchControllers);
    setStored(launched);
  }
  const { controllers, errors } = launched;
  shown.inputs = inputs;
  shown.controllers = controllers;

  const [passwordVisible, setPasswordVisible] = useState(false);
  const togglePasswordVisible = () => setPasswordVisible((visible) => !visible);
  const resetControllers = () =>
    setStored((previous) => ({ ...previous, errors: [], stale: true }));
  const transform = options.editedData;

  return {
    inputs,
    controllers,
    errors,
    passwordVisible,
    togglePasswordVisible,
    resetControllers,
    valueOf,
    editedData: () => {
      const data = defaultEditedData(inputs, controllers);
      return transform ? transform(data) : data;
    },
    validate: () => {
      const messages = inputs.map((input, index) => validateInput(input, controllers[index]?.text));
      setStored((previous) =>
        previous.controllers === controllers ? { ...previous, errors: messages } : previous,
      );
      return messages.every((message) => message === null);
    },
  };
}

/** Scrolling of the field list: the normal one, or none at all (a form still loading). */
export type FormScrollPhysics = 'normal' | 'never';

/** Where the field list sits when it is smaller than the screen. */
export type FormAlignment = 'topCenter' | 'center';

export interface AbstractFormStateProps {
  form: AbstractForm;
  /** The app bar's title and hero tag; `buttonLabel` when not given. */
  title?: string;
  /** The submit button's text, shown in upper case; `title` when not given. */
  buttonLabel?: string;
  /** Views above the fields. */
  before?: readonly ReactNode[];
  /** Views below the fields. */
  after?: readonly ReactNode[];
  /** Placed on the bottom edge in place of the whole submit bar. */
  button?: ReactNode;
  physics?: FormScrollPhysics;
  /** The field list takes only the height of its content. */
  shrinkWrap?: boolean;
  /** Top centre when not given. */
  alignment?: FormAlignment;
  /** The submit button shows its loading state and ignores taps. */
  submitting?: boolean;
  /** Runs with the entered values when every field is valid on submit. */
  act: (data: EditedData) => void;
  /** The app bar's back; by default it pops the nearest navigator, with no result. */
  goBack?: () => void;
}

/** The view shown at the end of a field: the drop-down arrow, or the eye of the passwords. */
function suffix(
  field: TextInputMetaData,
  form: AbstractForm,
  iconColor: string,
  sizing: Sizing,
): ReactNode {
  const size = sizing.font(18);
  switch (field.key) {
    case 'user_type':
      return <Ionicons name="caret-down" size={size} color={iconColor} />;
    case 'password':
    case 'password_confirmation':
      return (
        <AppIconButton
          accessibilityLabel={field.label}
          icon={<Ionicons name={form.passwordVisible ? 'eye-off' : 'eye'} />}
          size={size}
          onTap={form.togglePasswordVisible}
        />
      );
    default:
      return null;
  }
}

/**
 * A whole form screen: the app bar with back, the scrolling list of the host's views and
 * fields, and the bottom bar with the submit button on the forms' gradient (or the host's
 * `button`). Fields are checked only on submit; `act` runs when all pass.
 */
export function AbstractFormState({
  form,
  title,
  buttonLabel,
  before = [],
  after = [],
  button,
  physics = 'normal',
  shrinkWrap = false,
  alignment = 'topCenter',
  submitting = false,
  act,
  goBack,
}: AbstractFormStateProps) {
  const theme = useAppTheme();
  const sizing = useSizing();
  const navigation = useContext(NavigationContext);
  const back = goBack ?? (() => navigation?.goBack());
  const heading = title ?? buttonLabel ?? '';
  const label = buttonLabel ?? title ?? '';
  const submit = () => {
    if (form.validate()) act(form.editedData());
  };
  const place: ViewStyle = {
    justifyContent: alignment === 'center' ? 'center' : 'flex-start',
  };

  const fields = (
    <ScrollView
      style={shrinkWrap ? styles.wrapped : styles.fill}
      contentContainerStyle={[
        shrinkWrap ? null : [styles.grow, place],
        { paddingHorizontal: sizing.horizontalPadding, paddingVertical: sizing.font(10) },
      ]}
      scrollEnabled={physics !== 'never'}
      keyboardShouldPersistTaps="handled"
    >
      {before.map((view, index) => (
        <View key={`before-${index}`}>{view}</View>
      ))}
      {form.inputs.map((input, index) => (
        <TextInputCustom
          key={`${index}-${input.key}`}
          controller={form.controllers[index]}
          metaData={input}
          passwordVisible={form.passwordVisible}
          suffix={suffix(input, form, theme.colors.icon, sizing)}
          errorText={form.errors[index]}
        />
      ))}
      {after.map((view, index) => (
        <View key={`after-${index}`}>{view}</View>
      ))}
      <View style={{ height: sizing.font(100) }} />
      <View style={{ height: sizing.bottomPadding }} />
    </ScrollView>
  );

  return (
    <BaseWidget
      appBar={<BaseAppBar title={heading} heroTag={heading} onBack={back} />}
      body={
        <KeyboardAvoidingView
          style={[styles.fill, { backgroundColor: theme.colors.background }]}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          {/* The bar is placed in this layer, so it rises with the keyboard's padding. */}
          <View style={styles.fill}>
            <View style={[styles.fill, place]}>{fields}</View>
            {button !== undefined ? (
              <View style={styles.hostButton}>{button}</View>
            ) : (
              <SubmitBar label={label} submitting={submitting} onSubmit={submit} />
            )}
          </View>
        </KeyboardAvoidingView>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  wrapped: { flexGrow: 0 },
  hostButton: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
