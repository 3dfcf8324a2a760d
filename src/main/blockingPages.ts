import { lazyPage } from '@/components/lazyPage';

// The version check's blocking screens: their code is fetched only when the service refuses
// this version, never at start-up.

export const UpdateScreen = lazyPage(
  async () => (await import('@/screens/updateScreen/UpdateScreen')).UpdateScreen,
);

export const IssueScreen = lazyPage(
  async () => (await import('@/screens/updateScreen/IssueScreen')).IssueScreen,
);
