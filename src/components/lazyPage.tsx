import {
  Component,
  lazy,
  Suspense,
  useCallback,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '@/platform/log';

import { useAppTheme } from './AppThemeScope';
import { RefreshButton } from './RefreshButton';

/**
 * A page whose code is fetched when it is first opened, not at start-up. On the web it is a
 * bundle of its own; on devices everything is bundled, so the load is immediate. While the
 * code loads the page shows its bare background; when fetching it fails (the browser lost
 * the connection), a retry button in its place fetches it again.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const fresh = () => lazy(async () => ({ default: await load() }));
  let Loaded = fresh();

  function LazyPage(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      Loaded = fresh();
      setAttempt((previous) => previous + 1);
    }, []);
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<PageBackground />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return LazyPage;
}

function PageBackground({ children }: { children?: ReactNode }) {
  const { colors } = useAppTheme();
  return <View style={[styles.page, { backgroundColor: colors.background }]}>{children}</View>;
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog('a page did not load: ', error instanceof Error ? error.message : typeof error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <PageBackground>
        <RefreshButton onTap={this.props.onRetry} />
      </PageBackground>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
