// Test support: the advertisement composer over the root navigator, with its forms and the
// tree pickers' page, opened for a signed-in user as the catalogue or the car details would.
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';

import type { JsonObject } from '@/abstractions/json';
import { pushForResult } from '@/main/pushForResult';
import { rootNavigation } from '@/main/rootNavigation';
import type { CrudResult, PostCompositionMode } from '@/models/products/compositionModes';
import { AppUserManager } from '@/models/user/AppUserManager';
import { SampleUser } from '@/models/user/User';
import { ModelScope, provide } from '@/platform/ModelScope';
import { CompositionScope } from '@/screens/carPostComposition/scope';
import { FillCarCharacteristics } from '@/screens/carPostComposition/steps/characteristicsForm';
import { FillCarData } from '@/screens/carPostComposition/steps/generalForm';
import { TreeSelectorPage } from '@/screens/treeSelectorPage';

import { AppProviders, settingsWith } from './AppProviders';
import { RootPagesHarness } from './RootPagesHarness';

export interface OpenedComposer {
  settled: boolean;
  result?: CrudResult;
}

/**
 * Shows the composer in `mode` (over `post`, an advertisement's map, for an edit) for the
 * account `user` (Aman, 501, by default), in English. What the composer closes with lands in
 * the answer.
 */
export function openComposer(
  mode: PostCompositionMode,
  post?: JsonObject,
  user: JsonObject = { id: 501, phone: '65123456', access_token: 'tok-501-1' },
): OpenedComposer {
  render(
    <AppProviders settings={settingsWith('en')}>
      <ModelScope
        providers={[provide(AppUserManager, () => new AppUserManager(new SampleUser(user)))]}
      >
        <RootPagesHarness
          pages={{ CompositionScope, FillCarData, FillCarCharacteristics, TreeSelectorPage }}
        >
          <Text>catalogue</Text>
        </RootPagesHarness>
      </ModelScope>
    </AppProviders>,
  );
  const opened: OpenedComposer = { settled: false };
  act(() => {
    void pushForResult('CompositionScope', { mode, ...(post ? { post } : {}) }).then((result) =>
      Object.assign(opened, { settled: true, result }),
    );
  });
  return opened;
}

/** The page in front of the root navigator. */
export function pageInFront(): string | undefined {
  return rootNavigation.getRootState()?.routes.at(-1)?.name;
}
