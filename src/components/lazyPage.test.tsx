/*
 * Takes a lazy page through the three outcomes of its loader: a component that arrives, a promise
 * that never settles, and a rejection followed by a success. The first is rendered alone; the
 * other two are pushed onto a real native stack, because the frame draws its back button only when
 * there is something to go back to.
 */
import { ActivityIndicator, Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { AppProviders } from '@/testing/AppProviders';

import { lazyPage } from './lazyPage';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

type Routes = { First: undefined; Lazy: undefined };
const Stack = createNativeStackNavigator<Routes>();

function First({ navigation }: NativeStackScreenProps<Routes, 'First'>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('Lazy')}>
      <Text>open</Text>
    </Pressable>
  );
}

/** A navigator whose second page is `Lazy`, opened from the first. */
function renderWithFirstPage(Lazy: React.ComponentType) {
  render(
    <AppProviders>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Lazy" component={Lazy} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  // The push leaves First beneath Lazy, so the navigator can go back and the frame gets its back
  // button.
  fireEvent.press(screen.getByRole('button', { name: 'open' }));
}

describe('lazyPage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the page with its props once its code has loaded', async () => {
    const Page = lazyPage(async () => Greeting);
    render(
      <AppProviders>
        <Page name="shopper" />
      </AppProviders>,
    );
    expect(await screen.findByText('hello shopper')).toBeTruthy();
  });

  it('shows its frame while the code loads: the app bar, whose back leaves, and the indicator', async () => {
    // This promise never settles, which holds the page in its loading frame for as long as the
    // checks need.
    const Page = lazyPage(() => new Promise<typeof Greeting>(() => undefined));
    renderWithFirstPage(() => <Page name="never" />);
    // The back button speaks the app's language (Turkmen here), not the device's.
    await screen.findByRole('button', { name: 'Dolan' });
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Dolan' }));
    expect(await screen.findByRole('button', { name: 'open' })).toBeTruthy();
  });

  it('keeps the frame around a retry when the code fails to load, and the retry fetches it again', async () => {
    // React reports an error caught by a boundary through console.error; the mock keeps that out
    // of the test output until afterEach restores it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Page = lazyPage(load);
    renderWithFirstPage(() => <Page name="again" />);
    const retry = await screen.findByRole('button', { name: 'Täzele' });
    expect(screen.getByRole('button', { name: 'Dolan' })).toBeTruthy();
    fireEvent.press(retry);
    expect(await screen.findByText('hello again')).toBeTruthy();
    // One call failed and the retry made one more: a rejection kept from the first attempt would
    // have left the count at 1 and the greeting unseen.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
