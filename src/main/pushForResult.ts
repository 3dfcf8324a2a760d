// Pages of the root stack that hand a result back to whoever pushed them. A page pushed with
// `pushForResult` resolves the pusher's promise with its result when it closes through
// `popWithResult`, and with undefined when it goes any other way: its back button, the
// system's or the browser's back, a reset of the root navigator. The promise is settled by
// watching the root navigator's routes, so it never waits on the page's own code (which may
// not even have loaded).
import { StackActions, type NavigationState, type RouteProp } from '@react-navigation/native';

import {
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
  /** The page has been seen among the root's routes: its absence now means it went. */
  shown: boolean;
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

/** The result keys of the pages now on the root navigator. */
function shownKeys(): Set<string> {
  const keys = new Set<string>();
  for (const route of rootState()?.routes ?? []) {
    const key = resultKeyOf(route.params);
    if (key !== null) keys.add(key);
  }
  return keys;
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
    else if (waiter.shown) finish(key, undefined);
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
  lastKey += 1;
  const resultKey = `result-${lastKey}`;
  const settled = new Promise<RootStackResults[Name] | undefined>((resolve) => {
    waiters.set(resultKey, {
      resolve: (result) => resolve(result as RootStackResults[Name] | undefined),
      shown: false,
    });
  });
  watchRoot();
  const withKey = { ...params, resultKey } as RootStackParamList[Name];
  rootNavigation.dispatch(StackActions.push(name, withKey));
  // The navigator takes a push at once; a page that is not there now was refused.
  if (!shownKeys().has(resultKey)) finish(resultKey, undefined);
  else settleGone();
  return settled;
}

/**
 * Closes the page of `route` (wherever it is on the root navigator) and resolves the promise
 * it was pushed with to `result`. A page already going (a second tap while it closes) is
 * left alone, so one page never closes twice nor closes another.
 */
export function popWithResult<Name extends ResultRouteName>(
  route: RouteProp<RootStackParamList, Name>,
  result: RootStackResults[Name],
): void {
  const state = rootState();
  if (!state?.routes.some((shown) => shown.key === route.key)) return;
  const key = resultKeyOf(route.params);
  if (key !== null) finish(key, result);
  rootNavigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
}
