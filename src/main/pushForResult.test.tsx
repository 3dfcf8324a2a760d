/*
 * Drives result pages on a mounted root navigator and checks when, and with what, the pusher's
 * promise settles. Most tests render the root, push inside `act`, make the page go in one
 * particular way, then read a plain record that the promise fills in. That record lets a test
 * assert that a promise is still pending, which awaiting it could not show. The final test renders
 * nothing, since it needs the navigator not to be ready.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { LocationTreeAttribute } from '@/models/attributes/location';
import type { TreeSelectDescriptor } from '@/models/attributes/treeDescriptor';
import { RootPagesHarness, type RootPages } from '@/testing/RootPagesHarness';

import { popWithResult, pushForResult } from './pushForResult';
import { resetRoot, rootNavigation, type RootStackParamList } from './rootNavigation';

type Props = NativeStackScreenProps<RootStackParamList, 'TreeSelectorPage'>;

const chosen = new LocationTreeAttribute({ id: 7, name: { en: 'Mary' } });
const delegate: TreeSelectDescriptor = {
  kind: 'tree',
  key: 'location',
  tree: { kind: 'locationTreeTop', children: [] },
  value: null,
};

const other = new LocationTreeAttribute({ id: 8 });

/**
 * A result page: "choose" closes it with `chosen`, and once more with another node, as a
 * second tap while it closes would; "back" pops it.
 */
function ResultPage({ navigation, route }: Props) {
  const choose = () => {
    popWithResult(route, chosen);
    // The first call has already taken this route out of the root state, so `popWithResult` finds
    // no navigator holding its key and returns before it can pop the page below.
    popWithResult(route, other);
  };
  return (
    <>
      <Text>{`page ${route.params.resultKey}`}</Text>
      <Pressable accessibilityRole="button" onPress={choose}>
        <Text>choose</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    </>
  );
}

/**
 * Kept apart from `renderRoot` so that a test can rerender the same tree with other pages, which
 * withdraws a page's declaration while the page is on the stack.
 */
function rootWith(pages: RootPages) {
  return (
    <RootPagesHarness pages={pages}>
      <Text>first page</Text>
    </RootPagesHarness>
  );
}

function renderRoot(): void {
  render(rootWith({ TreeSelectorPage: ResultPage }));
}

/** Whether the promise has settled, and with what. */
function watched<T>(promise: Promise<T>): { settled: boolean; value?: T } {
  const state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  return state;
}

async function push() {
  let result!: ReturnType<typeof watched<unknown>>;
  await act(async () => {
    result = watched(pushForResult('TreeSelectorPage', { delegate }));
  });
  // The record is returned, not the promise: an async function adopts a promise it returns, so
  // `await push()` would then wait until the page closed.
  return result;
}

const routeNames = () => rootNavigation.getRootState()?.routes.map((route) => route.name);

describe('pushForResult', () => {
  it('resolves to the result the page closes with; the page closes once, nothing below it', async () => {
    renderRoot();
    // Two pages of one route differ only in their result key, so closing the upper one must leave
    // the waiter of the lower one pending.
    const below = await push();
    const page = await push();
    expect(routeNames()).toEqual(['Primal', 'TreeSelectorPage', 'TreeSelectorPage']);

    // Only the page in front is offered to the user.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'choose' })));
    expect(page).toEqual({ settled: true, value: chosen });
    expect(below.settled).toBe(false);
    expect(routeNames()).toEqual(['Primal', 'TreeSelectorPage']);
  });

  it.each([
    ['its back', () => fireEvent.press(screen.getByRole('button', { name: 'back' }))],
    // Android's back and, on the web, the browser's back pop the root navigator's page so.
    ["the root navigator's back", () => rootNavigation.goBack()],
    ['a reset of the root navigator', () => resetRoot('Primal')],
    // As when a blocking screen leaves the root navigator no other page.
    ['the root navigator no longer declaring it', () => screen.rerender(rootWith({}))],
  ])('resolves to undefined when the page goes by %s', async (_way, leave) => {
    renderRoot();
    const page = await push();
    expect(page.settled).toBe(false);
    await act(async () => leave());
    // None of these ways calls `popWithResult`, so the value is what the waiter kept, undefined
    // here because the page never calls `keepResult`.
    expect(page).toEqual({ settled: true, value: undefined });
    expect(routeNames()).toEqual(['Primal']);
  });

  it('resolves to undefined at once before the navigator exists', async () => {
    await expect(pushForResult('TreeSelectorPage', { delegate })).resolves.toBeUndefined();
  });
});
