import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type RouteProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useAppTheme } from '@/components/AppThemeScope';
import { BaseAppBar, BaseWidget } from '@/components/baseWidget';
import { DetailsLoadBody } from '@/components/DetailsRetryButton';
import { DetailsSection } from '@/components/DetailsSection';
import { FavActionButton } from '@/components/FavActionButton';
import { LocalizationOverride, useLocalization } from '@/components/LocalizationOverride';
import { PostImageSlider } from '@/components/PostImageSlider';
import type { TabPageProps } from '@/components/tabShell/tabRoutes';
import { useBackDispatcher, useMaybeRouteConfig } from '@/components/tabShell/tabScopes';
import { useCarModels } from '@/components/useCarModels';
import { useDetailsLoad, type DetailsLoadState } from '@/components/useDetailsLoad';
import { useUser } from '@/components/useUser';
import { keepResult, popWithResult, pushForResultOn } from '@/main/pushForResult';
import type { RootStackParamList } from '@/main/rootNavigation';
import type { CarPost, CarPostCharacteristics } from '@/models/products/carPost';
import { isCarPostOwner } from '@/models/products/carPostOwner';
import {
  CrudResult,
  PostCompositionMode,
  strongerResult,
} from '@/models/products/compositionModes';
import { useSizing } from '@/services/SizeInitializer';

/**
 * The page on the root navigator (from the user's own advertisements) or inside a tab, whose
 * route is the same.
 */
interface Props {
  route: RouteProp<RootStackParamList, 'CarPostDetails'>;
}

/** What the page shows, its one load, and what it reports when it closes. */
interface _ProductDetailsState extends DetailsLoadState {
  /** The screen's own copy, into which the details are merged. */
  carPost: CarPost;
}

/**
 * Loads the details into the screen's copy when the page is first shown, on each retry and
 * after each change made through the owner's actions.
 */
function useCarPostDetailsState(carPost: CarPost): _ProductDetailsState {
  return { carPost, ...useDetailsLoad((signal) => carPost.loadDetails(signal)) };
}

/**
 * One car advertisement in full: its photos, its owner's actions (editing it, its photos)
 * when the signed-in user owns it, its name and its rows, the telephone dialling on a tap.
 * Whatever way it is left (its back button, the system's or the browser's back) it reports
 * what became of the advertisement: `Deleted`, `Updated`, or nothing when nothing changed.
 */
export function CarPostDetails({
  route,
}: NativeStackScreenProps<RootStackParamList, 'CarPostDetails'>) {
  return (
    <LocalizationOverride>
      <CarPostDetailsView route={route} />
    </LocalizationOverride>
  );
}

/** `CarPostDetails` as a page of a tab's navigator. */
export function CarPostDetailsInTab({ route }: TabPageProps<'CarPostDetails'>) {
  return <CarPostDetailsView route={route} />;
}

function CarPostDetailsView(props: Props) {
  // The advertisement's model comes with the car models: the frame shows while they load.
  const models = useCarModels();
  const [given] = useState(() => new models.CarPost(props.route.params.post));
  return <CarPostDetailsPage {...props} given={given} />;
}

function CarPostDetailsPage({ route, given }: Props & { given: CarPost }) {
  const sizing = useSizing();
  const [copy] = useState(() => given.copy());
  const { carPost, loadFailed, isLoading, connect } = useCarPostDetailsState(copy);
  const [crudResult, setCrudResult] = useState<CrudResult | null>(null);
  const back = useBackDispatcher();
  // The page's own navigator: the tab's inside the shell, the root's over the user's list.
  const navigation = useNavigation();
  const routeConfig = useMaybeRouteConfig();
  const shown = useRef(true);
  const acting = useRef(false);
  const tag = `${routeConfig?.routeName ?? ''}/product${String(carPost.primaryKey)}`;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Takes what an owner's action reported; the result reported on leaving never weakens. */
  const record = (result: CrudResult | undefined): CrudResult | null => {
    const stronger = strongerResult(crudResult, result);
    if (stronger !== crudResult) {
      setCrudResult(stronger);
      if (stronger !== null) keepResult<'CarPostDetails'>(route, stronger);
    }
    return stronger;
  };

  /** Runs one owner's action at a time, and its outcome only while the page is shown. */
  const act = async (open: () => Promise<CrudResult | undefined>) => {
    if (acting.current) return;
    acting.current = true;
    try {
      const result = await open();
      if (!shown.current) return;
      if (result === CrudResult.Deleted) {
        record(result);
        popWithResult(route, CrudResult.Deleted);
        return;
      }
      if (result !== undefined) record(result);
      connect();
    } finally {
      acting.current = false;
    }
  };

  const edit = () =>
    act(async () => {
      const result = await pushForResultOn(navigation, 'CompositionScope', {
        mode: PostCompositionMode.Update,
        post: carPost.data,
      });
      // The hub's caller reloads after any answer but a deletion, a plain leave too.
      return result;
    });
  const selectImagesInUpdateMode = () =>
    act(async () => {
      const result = await pushForResultOn(navigation, 'ImageUploadScreenForCar', {
        mode: PostCompositionMode.Update,
        post: carPost.data,
      });
      // Only a change of the photos reloads the page.
      if (result === undefined) return Promise.reject(unchanged);
      return result;
    }).catch((error: unknown) => {
      if (error !== unchanged) throw error;
    });

  const body = (
    <DetailsLoadBody isLoading={isLoading} loadFailed={loadFailed} onRetry={connect}>
      <DetailsContent carPost={carPost} onEdit={edit} onPhotos={selectImagesInUpdateMode} />
    </DetailsLoadBody>
  );
  return (
    <BaseWidget
      appBar={
        <BaseAppBar
          heroTag={tag}
          title=""
          onBack={back}
          actions={[<FavActionButton key="fav" post={given} size={sizing.font(21)} />]}
        />
      }
      body={body}
    />
  );
}

/** Ends a photo action that changed nothing without reloading the page. */
const unchanged = Symbol('unchanged');

function DetailsContent({
  carPost,
  onEdit,
  onPhotos,
}: {
  carPost: CarPost;
  onEdit: () => void;
  onPhotos: () => void;
}) {
  const sizing = useSizing();
  const { text } = useAppTheme();
  // Ownership is judged from the loaded copy's owner, against the user signed in now.
  const user = useUser(true);
  const owner = isCarPostOwner(user, carPost);
  const rows = carPost.characteristics;
  return (
    <ScrollView style={styles.fill}>
      <PostImageSlider images={[...carPost.images]} fit="cover" height={sizing.font(200)} />
      {owner ? <OwnerBlock onEdit={onEdit} onPhotos={onPhotos} /> : null}
      <DetailsSection>
        <Text accessibilityRole="header" style={text.largeHeading}>
          {carPost.name}
        </Text>
      </DetailsSection>
      {rows.length > 0 ? (
        <DetailsSection>
          {rows.map((row, index) => (
            <CharacteristicRow key={index} row={row} />
          ))}
          <View style={{ height: sizing.font(10) }} />
        </DetailsSection>
      ) : null}
      <View style={{ height: sizing.bottomPadding }} />
    </ScrollView>
  );
}

/** The owner's two actions, in two equal halves: editing the advertisement, its photos. */
function OwnerBlock({ onEdit, onPhotos }: { onEdit: () => void; onPhotos: () => void }) {
  const sizing = useSizing();
  const { colors } = useAppTheme();
  const { translation } = useLocalization();
  const gap = <View style={{ width: sizing.font(6) }} />;
  const label = [styles.action, { color: colors.accent, fontSize: sizing.font(13.2) }];
  return (
    <DetailsSection>
      <View style={styles.row}>
        <View style={styles.fill}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translation('updatePost')}
            onPress={onEdit}
            style={styles.row}
          >
            {gap}
            <Text style={label}>{translation('updatePost')}</Text>
            {gap}
            <Ionicons name="create-outline" size={sizing.font(16)} color={colors.accent} />
          </Pressable>
        </View>
        <View style={[styles.fill, styles.endHalf]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translation('imageUpload')}
            onPress={onPhotos}
            style={styles.row}
          >
            {gap}
            <Text style={[label, styles.centred, styles.shrink]}>{translation('imageUpload')}</Text>
            {gap}
            <Ionicons name="image-outline" size={sizing.font(16)} color={colors.accent} />
          </Pressable>
        </View>
      </View>
    </DetailsSection>
  );
}

/** One row: the name filling the left half, the value the right; a row with a tap is a link. */
function CharacteristicRow({ row }: { row: CarPostCharacteristics }) {
  const sizing = useSizing();
  const { colors, text } = useAppTheme();
  const onTap = row.onTap;
  const value = onTap ? (
    <Text
      accessibilityRole="link"
      onPress={onTap}
      style={[styles.fill, styles.end, text.body, styles.link, { color: colors.accent }]}
    >
      {row.value}
    </Text>
  ) : (
    <Text style={[styles.fill, styles.end, text.body]}>{row.value}</Text>
  );
  return (
    <View
      style={[styles.line, { paddingVertical: sizing.font(15), borderBottomColor: colors.divider }]}
    >
      <Text style={[styles.fill, text.body]}>{row.name}</Text>
      <View style={{ width: sizing.font(10) }} />
      {value}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  endHalf: { alignItems: 'flex-end' },
  line: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  end: { textAlign: 'right' },
  centred: { textAlign: 'center' },
  action: { fontWeight: '500' },
  link: { fontWeight: '500', textDecorationLine: 'underline' },
});
