import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { StackActions, useFocusEffect } from '@react-navigation/native';

import { useAppTheme } from '@/components/AppThemeScope';
import { BaseAppBar, BaseWidget } from '@/components/baseWidget';
import { AppIconButton } from '@/components/icon';
import { Indicator } from '@/components/indicator';
import { LocalizationOverride, useLocalization } from '@/components/LocalizationOverride';
import { SubmitBar } from '@/components/submitBar';
import { useCarModels } from '@/components/useCarModels';
import { popWithResult, pushForResultOn, type ResultPageProps } from '@/main/pushForResult';
import { describeComposition } from '@/models/products/composedPostDescriptor';
import { CrudResult, PostCompositionMode } from '@/models/products/compositionModes';
import { AppUserManager } from '@/models/user/AppUserManager';
import { afterFrame } from '@/platform/afterFrame';
import { useModel } from '@/platform/ModelScope';
import { systemBack } from '@/platform/systemBack';
import { useSelector } from '@/platform/useListenable';
import { useYesOrNowCompleter } from '@/services/dialogCompleter';
import { yesOrNoDialog } from '@/services/modals';
import { useSizing } from '@/services/SizeInitializer';
import { treeWalkCaller } from '@/services/treePages';

import { _CarPostCompositionManager } from './compositionManager';
import { SectionRow } from './sectionRow';
import {
  applyCharacteristicsForm,
  applyGeneralForm,
  brandModelLabel,
  setTreeNestedValue,
  startComposition,
} from './scopeState';
import { createdPostForPhotos } from './steps/imageManagerRoute';

type Props = ResultPageProps<'CompositionScope'>;

/** The red of the delete action. */
const deleteColour = '#F44336';

/**
 * The composition hub: the three sections of a car advertisement as rows, each marked once
 * filled, and the save button. A new advertisement (from the catalogue tab, on the root
 * navigator) or the signed-in user's own one (from its details, on their navigator) is
 * composed on a working copy, and the two forms open on the hub's navigator; saving and deleting run
 * as tasks of the hub's own composition manager. Leaving, by the app bar's back, the system's
 * or the browser's back, asks first.
 */
export function CompositionScope(props: Props) {
  return (
    <LocalizationOverride>
      <CompositionHub {...props} />
    </LocalizationOverride>
  );
}

function CompositionHub({ navigation, route }: Props) {
  // The working copy and the brand picker need the car models: the page waits for them.
  const { CarBrand } = useCarModels();
  const { mode } = route.params;
  const sizing = useSizing();
  const { colors } = useAppTheme();
  const { translation, controlTexts } = useLocalization();
  // The signed-in user as the hub opens (the app-wide account manager's current value).
  const user = useModel(AppUserManager).dataSync;
  const [manager] = useState(() => new _CarPostCompositionManager());
  const [post] = useState(() => startComposition(mode, route.params.post, user));
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  const loading = useSelector(manager, (model) => model.isLoading);
  const question = useYesOrNowCompleter(translation('mayLostProgress'));
  /** What the hub closes with: nothing at first, `Updated` after a saved edit. */
  const result = useRef<CrudResult | null>(null);
  const shown = useRef(true);
  const closing = useRef(false);
  const walking = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // A reply still to come is dropped with the manager, after the frame the hub went in.
      afterFrame(() => void manager.destroy());
    };
  }, [manager]);

  const close = useCallback(
    (closeWith: CrudResult | null) => {
      if (closing.current || !shown.current) return;
      closing.current = true;
      if (closeWith === null) navigation.dispatch(StackActions.pop());
      else popWithResult(route, closeWith);
    },
    [navigation, route],
  );

  const leave = useCallback(async () => {
    const asked = question.onWillPop();
    const completer = question.completer;
    const answer = await asked;
    // A save or delete that ended meanwhile took the answer and decides where to go.
    if (answer && completer?.used !== true) close(result.current);
  }, [question, close]);

  // The system's back (Android's, the browser's) never closes the hub by itself: it asks.
  useFocusEffect(
    useCallback(() => {
      const subscription = systemBack.addListener(() => {
        void leave();
        return true;
      });
      return () => subscription.remove();
    }, [leave]),
  );

  /** Waits for the answer of a leave question asked before, if any. */
  const answered = async () => {
    const completer = question.completer;
    if (completer) await completer.future;
  };

  const onPostMutated = async (id: number) => {
    if (!shown.current) return;
    if (mode === PostCompositionMode.Update) {
      result.current = CrudResult.Updated;
      rebuild();
      return;
    }
    await answered();
    if (shown.current) continueAfterCreate(id);
  };

  /**
   * After a new advertisement was saved (the service's message is shown), the hub gives way
   * to the image manager for `id`, which closes with the hub's own result key: the hub's
   * caller hears the image manager's result.
   */
  const continueAfterCreate = (id: number) => {
    if (closing.current) return;
    closing.current = true;
    navigation.dispatch(
      StackActions.replace('ImageUploadScreenForCar', {
        mode: PostCompositionMode.Create,
        post: createdPostForPhotos(id, user),
        resultKey: route.params.resultKey,
      }),
    );
  };

  const onPostDeleted = async () => {
    if (!shown.current) return;
    await answered();
    if (!shown.current) return;
    result.current = CrudResult.Deleted;
    close(CrudResult.Deleted);
  };

  const selectBrand = async () => {
    if (walking.current) return;
    walking.current = true;
    try {
      const chosen = await CarBrand.start().selectDelegate(null).dialogBuilder(treeWalkCaller);
      if (chosen && shown.current) {
        setTreeNestedValue(post, chosen);
        rebuild();
      }
    } finally {
      walking.current = false;
    }
  };

  /** Opens a form over the working copy, one at a time, and waits for what it hands back. */
  const openForm = async <Result,>(open: () => Promise<Result | undefined>) => {
    if (walking.current) return undefined;
    walking.current = true;
    try {
      const result = await open();
      return shown.current ? result : undefined;
    } finally {
      walking.current = false;
    }
  };

  const selectGeneral = async () => {
    const values = await openForm(() =>
      pushForResultOn(navigation, 'FillCarData', { post: describeComposition(post) }),
    );
    if (!values) return;
    applyGeneralForm(post, values);
    rebuild();
  };

  const selectCharacteristics = async () => {
    const chosen = await openForm(() =>
      pushForResultOn(navigation, 'FillCarCharacteristics', { post: describeComposition(post) }),
    );
    if (!chosen) return;
    applyCharacteristicsForm(post, chosen);
    rebuild();
  };

  const save = () => manager.mutatePost(mode, post, (id) => void onPostMutated(id));

  const startDelete = async () => {
    if (!(await yesOrNoDialog(translation('sureDelete')))) return;
    manager.delete(post, () => void onPostDeleted());
  };

  const actions =
    mode === PostCompositionMode.Update && !loading
      ? [
          <AppIconButton
            key="delete"
            accessibilityLabel={controlTexts.deleteButtonTooltip}
            icon={<Ionicons name="trash" color={deleteColour} />}
            size={sizing.constants.appBarIconSize}
            onTap={() => void startDelete()}
          />,
        ]
      : [];

  const [brandFilled, generalFilled, characteristicsFilled] = post.sectionFilled;
  const body = loading ? (
    <View style={styles.centred}>
      <Indicator scale={sizing.font(0.8)} />
    </View>
  ) : (
    <View style={styles.fill}>
      <ScrollView style={[styles.fill, { backgroundColor: colors.background }]}>
        <SectionRow
          label={brandModelLabel(post) ?? translation('chooseBrand')}
          filled={brandFilled}
          onTap={() => void selectBrand()}
        />
        <SectionRow
          label={translation('car_info')}
          filled={generalFilled}
          onTap={() => void selectGeneral()}
        />
        <SectionRow
          label={translation('carCharac')}
          filled={characteristicsFilled}
          onTap={() => void selectCharacteristics()}
        />
        <View style={{ height: sizing.font(70) + sizing.bottomPadding }} />
      </ScrollView>
      <SubmitBar
        label={
          mode === PostCompositionMode.Create
            ? controlTexts.continueButtonLabel
            : controlTexts.saveButtonLabel
        }
        onSubmit={save}
      />
    </View>
  );

  return (
    <BaseWidget
      appBar={
        <BaseAppBar
          title={translation(mode === PostCompositionMode.Create ? 'createPost' : 'updatePost')}
          heroTag="post"
          onBack={() => void leave()}
          actions={actions}
        />
      }
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
