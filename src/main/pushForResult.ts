// Pages that hand a result back to whoever pushed them, on the root stack or on a tab's. A page
// pushed with `pushForResult` (or `pushForResultOn` a tab's navigator) resolves the pusher's
// promise with its result when it closes through `popWithResult`, and with the result it last
// kept (`keepResult`; undefined when it kept none) when it goes any other way: its back button,
// the system's or the browser's back, a reset of the root navigator. The promise is settled by
// watching the navigators' routes, so it never waits on the page's own code (which may not even
// have loaded).
import {
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  type RouteProp,
} from '@react-navigation/native';

import {
  dispatchOnRoot,
  rootHas,
  rootNavigation,
  type RootStackParamList,
  type RootStackResults,
} from './rootNavigation';

export type ResultRouteName = keyof RootStackResults & keyof RootStackParamList;

/** What a result page is pushed with: its params less the key, which is added here. */
export type ResultPushParams<Name extends ResultRouteName> = Omit<
  RootStackParamList[Name],
  'resultKey'
>;

interface Waiter {
  resolve(result: unknown): void;
  /** The page has been seen among the navigators' routes: its absence now means it went. */
  shown: boolean;
  /** What the page goes with when it goes by any other way than `popWithResult`. */
  kept: unknown;
}

type AnyState = NavigationState | PartialState<NavigationState>;

interface ShownRoute {
  key?: string;
  params?: object;
  state?: AnyState;
}

const waiters = new Map<string, Waiter>();
let lastKey = 0;
let watch: { container: object; stop: () => void } | null = null;

function resultKeyOf(params: unknown): string | null {
  if (typeof params !== 'object' || params === null || !('resultKey' in params)) return null;
  const key = (params as { resultKey: unknown }).resultKey;
  return typeof key === 'string' ? key : null;
}

function rootState(): NavigationState | undefined {
  return rootNavigation.isReady() ? rootNavigation.getRootState() : undefined;
}

/** Every route of `state` and of the navigators nested in its routes. */
function* routesOf(state: AnyState | undefined): Generator<ShownRoute> {
  for (const route of (state?.routes ?? []) as ShownRoute[]) {
    yield route;
    yield* routesOf(route.state);
  }
}

/** The result keys of the pages now on the root navigator or on a navigator inside it. */
function shownKeys(): Set<string> {
  const keys = new Set<string>();
  for (const route of routesOf(rootState())) {
    const key = resultKeyOf(route.params);
    if (key !== null) keys.add(key);
  }
  return keys;
}

/** The navigator's state that holds the route of `routeKey`, wherever it is nested. */
function stateHolding(state: AnyState | undefined, routeKey: string): NavigationState | null {
  if (!state) return null;
  const routes = state.routes as ShownRoute[];
  if (routes.some((route) => route.key === routeKey)) {
    return state.stale === false ? (state as NavigationState) : null;
  }
  for (const route of routes) {
    const found = stateHolding(route.state, routeKey);
    if (found) return found;
  }
  return null;
}

function finish(key: string, result: unknown): void {
  const waiter = waiters.get(key);
  if (!waiter) return;
  waiters.delete(key);
  waiter.resolve(result);
}

/** Settles every waiter whose page, once shown, is no longer on the root navigator. */
function settleGone(): void {
  const shown = shownKeys();
  for (const [key, waiter] of [...waiters]) {
    if (shown.has(key)) waiter.shown = true;
    else if (waiter.shown) finish(key, waiter.kept);
  }
  if (waiters.size === 0) {
    watch?.stop();
    watch = null;
  }
}

/** Watches the root navigator now mounted (a new one replaces the one watched before). */
function watchRoot(): void {
  const container = rootNavigation.current;
  if (container === null || watch?.container === container) return;
  watch?.stop();
  watch = { container, stop: container.addListener('state', settleGone) };
}

/** Registers a waiter for a new key, lets `push` push the page with it, and answers the promise. */
function awaitPushed<Result>(push: (resultKey: string) => void): Promise<Result | undefined> {
  lastKey += 1;
  const resultKey = `result-${lastKey}`;
  const settled = new Promise<Result | undefined>((resolve) => {
    waiters.set(resultKey, {
      resolve: (result) => resolve(result as Result | undefined),
      shown: false,
      kept: undefined,
    });
  });
  watchRoot();
  push(resultKey);
  // The navigator takes a push at once; a page that is not there now was refused.
  if (!shownKeys().has(resultKey)) finish(resultKey, undefined);
  else settleGone();
  return settled;
}

/**
 * Pushes a page on the root navigator, above everything, and resolves to the result it
 * closes with (`popWithResult`), or to undefined when it goes without one. Resolves to
 * undefined at once before the navigator exists and while a blocking screen is shown.
 */
export function pushForResult<Name extends ResultRouteName>(
  name: Name,
  params: ResultPushParams<Name>,
): Promise<RootStackResults[Name] | undefined> {
  if (!rootHas(name)) return Promise.resolve(undefined);
  return awaitPushed<RootStackResults[Name]>((resultKey) => {
    const withKey = { ...params, resultKey } as RootStackParamList[Name];
    dispatchOnRoot(StackActions.push(name, withKey));
  });
}

/** A navigator that takes actions: a page's own (`useNavigation()`), on a tab or on the root. */
export interface ActionTarget {
  dispatch(action: NavigationAction): void;
}

/**
 * What a result page reads of its props, on whichever stack shows it: the root's, or a
 * tab's that declares it with the same params. Its route, and the navigator that holds it.
 */
export interface ResultPageProps<Name extends ResultRouteName> {
  navigation: ActionTarget;
  route: RouteProp<RootStackParamList, Name>;
}

/**
 * Pushes a result page on `navigation`, the navigator nearest to the caller (a tab's, inside
 * the tab shell), and resolves as `pushForResult` does. The navigator must declare the page
 * with the same params as the root stack: a navigator that does not is refused, and the
 * promise resolves to undefined at once.
 */
export function pushForResultOn<Name extends ResultRouteName>(
  navigation: ActionTarget,
  name: Name,
  params: ResultPushParams<Name>,
): Promise<RootStackResults[Name] | undefined> {
  if (!rootNavigation.isReady()) return Promise.resolve(undefined);
  return awaitPushed<RootStackResults[Name]>((resultKey) => {
    navigation.dispatch(StackActions.push(name, { ...params, resultKey }));
  });
}

/**
 * Keeps `result` as what the page of `route` goes with when it goes by any way but
 * `popWithResult` (its back button, the system's or the browser's back): a page whose result
 * grows while it is shown keeps the latest one, and every way out reports it.
 */
export function keepResult<Name extends ResultRouteName>(
  route: { params?: object },
  result: RootStackResults[Name],
): void {
  const key = resultKeyOf(route.params);
  const waiter = key === null ? undefined : waiters.get(key);
  if (waiter) waiter.kept = result;
}

/**
 * Closes the page of `route` (wherever it is, on the root navigator or on one inside it) and
 * resolves the promise it was pushed with to `result`. A page already going (a second tap
 * while it closes) is left alone, so one page never closes twice nor closes another.
 */
export function popWithResult<Name extends ResultRouteName>(
  route: RouteProp<RootStackParamList, Name>,
  result: RootStackResults[Name],
): void {
  const state = stateHolding(rootState(), route.key);
  if (!state) return;
  const key = resultKeyOf(route.params);
  if (key !== null) finish(key, result);
  rootNavigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
}
