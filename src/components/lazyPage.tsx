import { useContext, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { useSizing } from '@/services/SizeInitializer';

import { BaseAppBar, BaseWidget } from './baseWidget';
import { Indicator } from './indicator';
import { lazyView } from './lazyView';
import { LocalizationOverride } from './LocalizationOverride';
import { RefreshButton } from './RefreshButton';
import { useBackDispatcher, useMaybeTabIndex } from './tabShell/tabScopes';

/**
 * A page whose code is fetched when it is first opened, not at start-up. On the web it is a
 * bundle of its own; on devices everything is bundled, so the load is immediate. While the
 * code loads the page shows its frame (the app bar with its back button) around the
 * indicator; when fetching it fails (the browser lost the connection), the frame stays around
 * a retry button that fetches it again. Back, in the frame, leaves as the page itself would:
 * the tab's back rules inside the tab shell, a pop of the root navigator above it.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return lazyView(load, {
    loading: () => <PageFrame body={<LoadingBody />} />,
    failed: (_props, retry) => <PageFrame body={<RefreshButton onTap={retry} />} />,
  });
}

/**
 * The frame every page shows around its body: the app bar with back, then the body. A page
 * with nothing to go back to (a blocking screen, the root's only page) shows the bar alone.
 */
function PageFrame({ body }: { body: ReactNode }) {
  const back = useBackDispatcher();
  const inTabs = useMaybeTabIndex() !== null;
  const navigation = useContext(NavigationContext);
  const canLeave = inTabs || navigation?.canGoBack() === true;
  // The frame stands where the page's own language override will be: it imposes it itself.
  return (
    <LocalizationOverride>
      <BaseWidget
        appBar={canLeave ? <BaseAppBar onBack={back} /> : <BaseAppBar child={null} />}
        body={<View style={styles.body}>{body}</View>}
      />
    </LocalizationOverride>
  );
}

function LoadingBody() {
  const sizing = useSizing();
  return <Indicator scale={sizing.font(0.7)} />;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
