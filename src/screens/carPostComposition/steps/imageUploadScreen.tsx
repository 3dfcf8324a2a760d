import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import Ionicons from '@expo/vector-icons/Ionicons';
import { StackActions, useFocusEffect } from '@react-navigation/native';

import { copyJsonObject } from '@/abstractions/json';
import { useAppTheme } from '@/components/AppThemeScope';
import { BaseAppBar, BaseWidget } from '@/components/baseWidget';
import { MyButton } from '@/components/button';
import { Indicator } from '@/components/indicator';
import { LocalizationOverride, useLocalization } from '@/components/LocalizationOverride';
import { useCarModels } from '@/components/useCarModels';
import { useStreamLoader } from '@/components/useStreamLoader';
import { useUser } from '@/components/useUser';
import { popWithResult, type ResultPageProps } from '@/main/pushForResult';
import { exceptionHandler } from '@/models/exceptions/exceptionHandler';
import type { CarPostImage } from '@/models/products/carPost';
import { isCarPostOwner } from '@/models/products/carPostOwner';
import { CrudResult, PostCompositionMode } from '@/models/products/compositionModes';
import { uploadFiles } from '@/platform/uploadFiles';
import { systemBack } from '@/platform/systemBack';
import { apiPrefix, baseUrl } from '@/services/baseUrl';
import { useYesOrNowCompleter } from '@/services/dialogCompleter';
import { capitalize } from '@/services/helpers';
import { reorderImages, uploadImage, type PickedImage } from '@/services/imageUpload';
import { showSnackBar } from '@/services/modals';
import { idPath } from '@/services/pathId';
import { useSizing } from '@/services/SizeInitializer';

import { replaceByMyCarPosts } from './afterCreatedPhotos';
import { PhotoCard, photoCardExtent } from './photoCard';
import { percentageString, removedAt, reordered } from './imageManagerRules';
import { ProgressStripe } from './progressStripe';
import { ReorderableList } from './reorderableList';

type Props = ResultPageProps<'ImageUploadScreenForCar'>;

/** Bytes of the upload body sent and its length; 0 of 1 before and after every save. */
interface Chunk {
  sent: number;
  total: number;
}

const resetChunk: Chunk = { sent: 0, total: 1 };

/** The photos the system picker gives, in its order; null when the user cancelled. */
async function pickImages(): Promise<PickedImage[] | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    orderedSelection: true,
    quality: 1,
  });
  if (result.canceled) return null;
  const picked = (result.assets ?? []).map((asset) => uploadFiles.pickedImage(asset));
  return picked.filter((image): image is PickedImage => image !== null);
}

/**
 * The photos of a car advertisement: after a create (the hub gives way to it, on the root
 * navigator) the owner picks photos and uploads them in one request, watching the share of
 * bytes sent; for an edit (on the navigator of the details that opened it) the
 * advertisement's photos are reordered by dragging and their order saved, or replaced by
 * newly picked ones. Leaving asks first. Only the advertisement's owner
 * gets the screen's actions.
 */
export function ImageUploadScreenForCar(props: Props) {
  return (
    <LocalizationOverride>
      <ImageManager {...props} />
    </LocalizationOverride>
  );
}

function ImageManager({ navigation, route }: Props) {
  // The advertisement is read as a car model: the page waits for their code.
  const { CarPost } = useCarModels();
  const { mode } = route.params;
  const sizing = useSizing();
  const { colors, text } = useAppTheme();
  const { translation, controlTexts } = useLocalization();
  const user = useUser(true);
  const [post] = useState(() => new CarPost(copyJsonObject(route.params.post)));
  const postId = post.primaryKey;
  const owner = postId !== null && isCarPostOwner(user, post);
  const [pickedFiles, setPickedFiles] = useState<PickedImage[]>([]);
  const [existingImages, setExistingImages] = useState<CarPostImage[]>(() =>
    mode === PostCompositionMode.Update ? post.imageModels : [],
  );
  const [chunk, setChunk] = useState<Chunk>(resetChunk);
  /** Finished saves on this screen: part of every uploaded file's name. */
  const [attempt, setAttempt] = useState(0);
  const question = useYesOrNowCompleter(translation('mayLostProgress'));
  const shown = useRef(true);
  const closing = useRef(false);
  const picking = useRef(false);
  /** A save has been asked for and not ended: a second tap sends nothing. */
  const saving = useRef(false);
  /** A save asked for while the picker was open: it starts once the pick has landed. */
  const saveAfterPick = useRef(false);
  /** Counts the saves started after a pick, each once the pick's photos are on the screen. */
  const [pickedSaves, setPickedSaves] = useState(0);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const close = useCallback(
    (result: CrudResult | null) => {
      if (closing.current || !shown.current) return;
      closing.current = true;
      if (result === null) navigation.dispatch(StackActions.pop());
      else popWithResult(route, result);
    },
    [navigation, route],
  );

  const leave = useCallback(async () => {
    const asked = question.onWillPop();
    const completer = question.completer;
    const answer = await asked;
    // A save that ended meanwhile took the answer and decides where to go.
    if (answer && completer?.used !== true) close(null);
  }, [question, close]);

  // The system's back (Android's, the browser's) asks too, and never closes by itself.
  useFocusEffect(
    useCallback(() => {
      const subscription = systemBack.addListener(() => {
        void leave();
        return true;
      });
      return () => subscription.remove();
    }, [leave]),
  );

  const onChunkEvent = (sent: number, total: number) => {
    if (shown.current) setChunk({ sent, total });
  };

  const afterSave = async (message: string | null) => {
    if (message !== null) showSnackBar(message);
    const completer = question.completer;
    if (completer) await completer.future;
    if (!shown.current || closing.current) return;
    if (mode === PostCompositionMode.Create) {
      closing.current = true;
      replaceByMyCarPosts(navigation);
    } else {
      close(CrudResult.Updated);
    }
  };

  // The save, the upload or the reorder; a save goes on when the screen goes away, and then
  // nothing of it shows.
  const loader = useStreamLoader<string | null>({
    start: () => setChunk(resetChunk),
    asyncAction: () => {
      if (postId === null) return Promise.resolve(null);
      if (pickedFiles.length > 0) {
        const uri = baseUrl(idPath(`${apiPrefix}ads/`, postId, '/images/store'));
        return uploadImage(uri, user, [...pickedFiles], attempt, onChunkEvent);
      }
      const uri = baseUrl(idPath(`${apiPrefix}ads/`, postId, '/images/order'));
      const ids = existingImages.map((image) => image.primaryKey);
      return reorderImages(
        ids.filter((id): id is number => id !== null),
        uri,
        user,
      );
    },
    onDataRecived: (message) => void afterSave(message),
    error: (failure) => exceptionHandler(failure),
    done: () => {
      saving.current = false;
      setChunk(resetChunk);
      setAttempt((count) => count + 1);
    },
  });

  // The save asked for during a pick starts after the render that shows what was picked, so
  // it sends the photos on the screen, never the order of photos the pick replaced.
  const { connect } = loader;
  useEffect(() => {
    if (pickedSaves > 0) connect();
  }, [pickedSaves, connect]);

  /** A pick ended: the save asked for meanwhile goes on, unless the pick failed. */
  const afterPick = (failed: boolean) => {
    if (!saveAfterPick.current) return;
    saveAfterPick.current = false;
    if (failed || !shown.current) saving.current = false;
    else setPickedSaves((count) => count + 1);
  };

  const selectImages = async () => {
    // No pick while a save runs: its photos would not be the ones sent.
    if (picking.current || saving.current) return;
    picking.current = true;
    let failed = false;
    try {
      const picked = await pickImages();
      if (picked === null || !shown.current) return;
      setPickedFiles(picked);
      setExistingImages([]);
    } catch (failure) {
      failed = true;
      exceptionHandler(failure);
    } finally {
      picking.current = false;
      afterPick(failed);
    }
  };

  const save = () => {
    if (saving.current) return;
    saving.current = true;
    if (picking.current) saveAfterPick.current = true;
    else loader.connect();
  };

  const showingExisting = existingImages.length > 0;
  const shownCount = showingExisting ? existingImages.length : pickedFiles.length;
  const movable = owner && shownCount > 1;

  const onReorder = (oldIndex: number, newIndex: number) => {
    if (showingExisting) setExistingImages((list) => reordered(list, oldIndex, newIndex));
    else setPickedFiles((list) => reordered(list, oldIndex, newIndex));
  };

  const buttonHeight = sizing.font(35);
  const iconSize = sizing.font(16);
  const buttonChild = (icon: 'cloud-upload-outline' | 'save-outline', label: string) => (
    <View style={styles.buttonRow}>
      <Ionicons name={icon} size={iconSize} color={colors.buttonText} />
      <View style={{ width: sizing.font(6) }} />
      <Text
        numberOfLines={1}
        style={{ fontSize: sizing.font(12.99), fontWeight: '700', color: colors.buttonText }}
      >
        {label}
      </Text>
    </View>
  );

  const noPhotos = (
    <View style={styles.centred}>
      {owner ? (
        <MyButton
          text={translation('uploadImages')}
          height={buttonHeight}
          onTap={() => void selectImages()}
          child={buttonChild('cloud-upload-outline', translation('uploadImages'))}
        />
      ) : null}
    </View>
  );

  const uploadIndicator = (
    <View style={[styles.centred, { paddingHorizontal: sizing.horizontalPadding }]}>
      <Text
        style={{ fontSize: sizing.font(30), fontWeight: '500', color: text.largeHeading.color }}
      >
        {`${percentageString(chunk.sent, chunk.total)}%`}
      </Text>
      <View style={{ height: sizing.font(15) }} />
      <ProgressStripe />
      <View style={{ height: sizing.font(18) }} />
      <Text style={[text.body, { fontSize: sizing.font(14) }]}>{translation('loading')}</Text>
    </View>
  );

  const actionRow = owner ? (
    <View
      style={[
        styles.actionRow,
        { paddingHorizontal: sizing.horizontalPadding, paddingVertical: sizing.font(15) },
      ]}
    >
      <View style={styles.half}>
        <MyButton
          text={translation('changeImages')}
          height={buttonHeight}
          onTap={() => void selectImages()}
          child={buttonChild('cloud-upload-outline', translation('changeImages'))}
        />
      </View>
      <View style={{ width: sizing.font(10) }} />
      <View style={styles.half}>
        <MyButton
          text={capitalize(controlTexts.saveButtonLabel)}
          height={buttonHeight}
          onTap={save}
          child={buttonChild('save-outline', capitalize(controlTexts.saveButtonLabel))}
        />
      </View>
    </View>
  ) : (
    <View style={{ height: sizing.font(15) }} />
  );

  const extent = photoCardExtent(sizing);
  const deletable = owner && mode === PostCompositionMode.Create && !showingExisting;
  const photoList = showingExisting ? (
    <ReorderableList
      items={existingImages}
      itemExtent={extent}
      onReorder={onReorder}
      header={actionRow}
      renderItem={(image, index, handle) => (
        <PhotoCard
          photo={{ kind: 'existing', uri: image.uri }}
          index={index}
          handle={movable ? handle : null}
        />
      )}
    />
  ) : (
    <ReorderableList
      items={pickedFiles}
      itemExtent={extent}
      onReorder={onReorder}
      header={actionRow}
      renderItem={(file, index, handle) => (
        <PhotoCard
          photo={{ kind: 'picked', uri: file.previewUri }}
          index={index}
          handle={movable ? handle : null}
          onDelete={deletable ? () => setPickedFiles((list) => removedAt(list, index)) : undefined}
        />
      )}
    />
  );

  const body = loader.isLoading ? (
    pickedFiles.length > 0 ? (
      uploadIndicator
    ) : (
      <View style={styles.centred}>
        <Indicator scale={0.7} />
      </View>
    )
  ) : shownCount === 0 ? (
    noPhotos
  ) : (
    photoList
  );

  return (
    <BaseWidget
      appBar={
        <BaseAppBar title={translation('imageUpload')} heroTag="post" onBack={() => void leave()} />
      }
      body={<View style={[styles.fill, { backgroundColor: colors.background }]}>{body}</View>}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionRow: { flexDirection: 'row' },
  half: { flex: 1 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
