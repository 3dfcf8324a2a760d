// The root navigator, reachable from code outside components (task bodies, the exception
// handler, the version check) through this one reference.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/**
 * Pages of the root stack. Each screen joins this list with the change that builds it; params
 * are plain values (ids, descriptors), never class instances.
 */
export type RootStackParamList = {
  Primal: undefined;
  LoginScreen: undefined;
};

export type RootRouteName = keyof RootStackParamList;

export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

type ParamsOf<Name extends RootRouteName> = RootStackParamList[Name];
type PushArgs<Name extends RootRouteName> =
  undefined extends ParamsOf<Name> ? [params?: ParamsOf<Name>] : [params: ParamsOf<Name>];

/** Pushes a page on the root navigator, above everything; ignored before the navigator exists. */
export function pushOnRoot<Name extends RootRouteName>(name: Name, ...args: PushArgs<Name>): void {
  if (!rootNavigation.isReady()) return;
  rootNavigation.dispatch(StackActions.push(name, args[0]));
}
