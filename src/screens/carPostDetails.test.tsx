import { Linking, Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { JsonObject } from '@/abstractions/json';
import { toyota } from '@/components/__fixtures__/carPosts';
import { popWithResult, pushForResult } from '@/main/pushForResult';
import { rootNavigation, type RootStackParamList } from '@/main/rootNavigation';
import { loadCarModels } from '@/models/products/carModelsLoader';
import { CrudResult } from '@/models/products/compositionModes';
import { Settings } from '@/models/settings/Settings';
import { AppUserManager } from '@/models/user/AppUserManager';
import { SampleUser } from '@/models/user/User';
import { ModelScope, provide } from '@/platform/ModelScope';
import { installFakeService, type FakeService } from '@/services/__fixtures__/fakeService';
import { AppProviders, settingsWith } from '@/testing/AppProviders';
import { RootPagesHarness } from '@/testing/RootPagesHarness';

import { CarPostDetails } from './carPostDetails';

type StubProps = NativeStackScreenProps<
  RootStackParamList,
  'CompositionScope' | 'ImageUploadScreenForCar'
>;

/** Stands for the composer and the image manager: saves, deletes, or is left. */
function OwnerPageStub({ route, navigation }: StubProps) {
  const button = (label: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
  return (
    <>
      <Text>{`${route.name} of ${String(route.params.post?.id)}`}</Text>
      {button('save', () => popWithResult(route, CrudResult.Updated))}
      {button('delete', () => popWithResult(route, CrudResult.Deleted))}
      {button('leave', () => navigation.goBack())}
    </>
  );
}

let service: FakeService;

/** The details of `post`, opened for Aman (501), and what they close with. */
async function openDetails(post: JsonObject, owner: JsonObject = { id: 501 }) {
  service = installFakeService({ 'ads/25': { data: { ...post, user: owner } } });
  const aman = new AppUserManager(new SampleUser({ id: 501, access_token: 'tok-501-1' }));
  render(
    <AppProviders settings={settingsWith('en')}>
      <ModelScope providers={[provide(AppUserManager, () => aman)]}>
        <RootPagesHarness
          pages={{
            CarPostDetails,
            CompositionScope: OwnerPageStub,
            ImageUploadScreenForCar: OwnerPageStub,
          }}
        >
          <Text>my posts</Text>
        </RootPagesHarness>
      </ModelScope>
    </AppProviders>,
  );
  const closed: { settled: boolean; result?: CrudResult } = { settled: false };
  await act(async () => {
    void pushForResult('CarPostDetails', { post }).then((result) =>
      Object.assign(closed, { settled: true, result }),
    );
  });
  await screen.findByText('Phone number');
  return closed;
}

const tap = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

const goBack = async () => {
  await act(async () => {
    rootNavigation.goBack();
  });
};

describe('CarPostDetails', () => {
  beforeAll(async () => {
    await Settings.initLocalization('en');
    await loadCarModels();
  });

  it('shows the rows with the telephone dialling, and no owner block for another user', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The list's copy names Aman, the loaded one another seller: the loaded owner counts.
    const closed = await openDetails(toyota, { id: 602 });
    expect(screen.getByText('Toyota Camry 2018')).toBeOnTheScreen();
    expect(screen.getByText('185000.00 TMT')).toBeOnTheScreen();
    expect(screen.getByText('Aşgabat')).toBeOnTheScreen();
    expect(screen.queryByText('Edit the post')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: '+993 65123456' }));
    });
    expect(open).toHaveBeenCalledWith('tel:+99365123456');
    expect(service.requests.map((request) => request.path)).toEqual(['ads/25']);
    await goBack();
    expect(closed).toEqual({ settled: true, result: undefined });
  });

  it('after a photo change reports Updated, also when the composer is then left unsaved', async () => {
    const closed = await openDetails(toyota);
    await tap('Image manager');
    expect(await screen.findByText('ImageUploadScreenForCar of 25')).toBeOnTheScreen();
    await tap('save');
    await screen.findByText('Edit the post');
    await tap('Edit the post');
    await tap('leave');
    await screen.findByText('Edit the post');
    // Opened, reloaded after the photos, and after the composer.
    expect(service.requests.map((request) => request.path)).toEqual(['ads/25', 'ads/25', 'ads/25']);
    await goBack();
    expect(closed).toEqual({ settled: true, result: CrudResult.Updated });
  });

  it('closes with Deleted right after the composer deleted the advertisement', async () => {
    const closed = await openDetails(toyota);
    await tap('Edit the post');
    await tap('delete');
    expect(closed).toEqual({ settled: true, result: CrudResult.Deleted });
    expect(screen.getByText('my posts')).toBeOnTheScreen();
    expect(service.requests).toHaveLength(1);
  });
});
