// The root navigator, reachable from code outside components (task bodies, the exception
// handler, the version check) through this one reference.
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
} from '@react-navigation/native';

import type { JsonObject } from '@/abstractions/json';
import type { PostAttribute } from '@/models/attributes/PostAttribute';
import type { TreeSelectDescriptor } from '@/models/attributes/treeDescriptor';
import type { TreeAttribute } from '@/models/attributes/treeAttribute';
import type { ComposedPostDescriptor } from '@/models/products/composedPostDescriptor';
import type { CrudResult, PostCompositionMode } from '@/models/products/compositionModes';

/**
 * The params of a page that closes with a result (`pushForResult`): its own, and the key its
 * result is awaited under, which `pushForResult` adds.
 */
export type ResultPageParams<Params extends object> = Params & { resultKey: string };

/**
 * Pages of the root stack. Each screen joins this list with the change that builds it; params
 * are plain values (ids, descriptors), never class instances.
 */
export type RootStackParamList = {
  Primal: undefined;
  LoginScreen: undefined;
  RegisterScreen: undefined;
  /** The profile editor of the signed-in user. */
  ProfileUpdate: undefined;
  /** The signed-in user's order history. */
  MyOrdersScreen: undefined;
  /** The signed-in user's own advertisements, as cards. */
  MyCarPosts: undefined;
  /**
   * One car advertisement in full, given its map as the card had it; closes with what
   * became of it (`Updated`, `Deleted`) or nothing. Pushed here from the user's own
   * advertisements, inside a tab from the other lists.
   */
  CarPostDetails: ResultPageParams<{ post: JsonObject }>;
  /** One photo over the whole screen, by its URL. */
  PhotoScreen: { url: string };
  /**
   * The composer of a car advertisement: a new one (from the catalogue tab), or the signed-in
   * user's own one, given as its map, to edit.
   */
  CompositionScope: ResultPageParams<{ mode: PostCompositionMode; post?: JsonObject }>;
  /**
   * The photos of an advertisement: picked and uploaded after a create, reordered or changed
   * for an edit. `post` is the advertisement's map: its "id", its owner under "user" (only
   * the owner gets the screen's actions) and, for an edit, its "images".
   */
  ImageUploadScreenForCar: ResultPageParams<{ mode: PostCompositionMode; post: JsonObject }>;
  /** The composer's general-data form, over what the composer holds so far. */
  FillCarData: ResultPageParams<{ post: ComposedPostDescriptor }>;
  /** The composer's characteristics form, over what the composer holds so far. */
  FillCarCharacteristics: ResultPageParams<{ post: ComposedPostDescriptor }>;
  /** One level of a tree picker's walk (brand and model, location). */
  TreeSelectorPage: ResultPageParams<{ delegate: TreeSelectDescriptor }>;
  /**
   * The blocking screens of the version check. Once one is shown it is the root navigator's
   * only page, and the only one it knows, for the rest of the run.
   */
  AppUpdateScreen: undefined;
  IssueScreen: undefined;
};

/**
 * What the pages of the root stack that close with a result hand back, by route (their
 * params are `ResultPageParams`); `pushForResult` gives it, or undefined when such a page
 * went without one.
 */
export type RootStackResults = {
  TreeSelectorPage: TreeAttribute;
  CompositionScope: CrudResult;
  ImageUploadScreenForCar: CrudResult;
  CarPostDetails: CrudResult;
  /** The entered texts by key, the two switches as "true" or "false". */
  FillCarData: Readonly<Record<string, string>>;
  /** The option (or place) chosen for each characteristic, by its key. */
  FillCarCharacteristics: ReadonlyMap<string, PostAttribute>;
};

export type RootRouteName = keyof RootStackParamList;

export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

type ParamsOf<Name extends RootRouteName> = RootStackParamList[Name];
type PushArgs<Name extends RootRouteName> =
  undefined extends ParamsOf<Name> ? [params?: ParamsOf<Name>] : [params: ParamsOf<Name>];

/** Whether the root navigator is there and has that page (a blocking screen leaves it no other). */
export function rootHas(name: RootRouteName): boolean {
  if (!rootNavigation.isReady()) return false;
  return rootNavigation.getRootState()?.routeNames.includes(name) ?? false;
}

/**
 * Dispatches `action` to the root navigator itself. The container alone would hand it to the
 * navigator in front, a tab's, which takes a page it declares too (the car details, the
 * composer) on its own stack.
 */
export function dispatchOnRoot(action: NavigationAction): void {
  const root = rootNavigation.getRootState();
  rootNavigation.dispatch(root ? { ...action, target: root.key } : action);
}

/**
 * Pushes a page on the root navigator, above everything; ignored before the navigator exists
 * and while a blocking screen is shown. True when the page was pushed.
 */
export function pushOnRoot<Name extends RootRouteName>(
  name: Name,
  ...args: PushArgs<Name>
): boolean {
  if (!rootHas(name)) return false;
  dispatchOnRoot(StackActions.push(name, args[0]));
  return true;
}

/** Closes every page of the root navigator above its first one (the tab shell). */
export function popRootToFirst(): void {
  if (!rootNavigation.isReady()) return;
  const root = rootNavigation.getRootState();
  if (!root || root.index === 0) return;
  rootNavigation.dispatch({ ...StackActions.popToTop(), target: root.key });
}

const resetListeners = new Set<() => void>();

/**
 * Registers what must go when the root stack is replaced (the dialogs, sheets and snack bar
 * shown above every navigator); returns the function that unregisters it.
 */
export function onRootReset(listener: () => void): () => void {
  const entry = () => listener();
  resetListeners.add(entry);
  return () => {
    resetListeners.delete(entry);
  };
}

/** Closes whatever is shown above the navigators, as before the root stack is replaced. */
export function clearAboveRoot(): void {
  for (const listener of [...resetListeners]) listener();
}

/**
 * Replaces every page of the root navigator by one new page of that route (a new `Primal`
 * restarts the tab shell on its home tab), after closing whatever is shown above the
 * navigators. Ignored before the navigator exists and while a blocking screen is shown.
 */
export function resetRoot<Name extends RootRouteName>(name: Name, ...args: PushArgs<Name>): void {
  if (!rootHas(name)) return;
  clearAboveRoot();
  rootNavigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] }] }));
}
