import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSizing } from '@/services/SizeInitializer';

import { Indicator } from './indicator';
import { RefreshButton } from './RefreshButton';

/** The spinner of a list that is empty while its first page loads. */
export function PageLoadingIndicator() {
  const sizing = useSizing();
  return (
    <View style={styles.centre}>
      <Indicator scale={sizing.font(0.7)} />
    </View>
  );
}

/** The spinner below the items while a further page loads. */
export function LoadMoreIndicator() {
  const sizing = useSizing();
  return (
    <View style={[styles.centre, { marginVertical: sizing.font(10) }]}>
      <Indicator scale={sizing.font(0.6)} />
    </View>
  );
}

/** The full-height retry of a failed first page: it reloads the list. */
export function refreshErrorBuilder(refresh: () => void): ReactNode {
  return <RefreshButton onTap={refresh} />;
}

function LoadMoreRetry({ retry }: { retry: () => void }) {
  const sizing = useSizing();
  return <RefreshButton size={sizing.font(28)} onTap={retry} />;
}

/** The small retry below the items of a failed further page: it asks for that page again. */
export function loadMoreErrorBuilder(retry: () => void): ReactNode {
  return <LoadMoreRetry retry={retry} />;
}

/** The loading and retry sections every list of the app shows. */
export const standardListSections = {
  loadingIndicator: <PageLoadingIndicator />,
  loadMoreIndicator: <LoadMoreIndicator />,
  errorBuilder: refreshErrorBuilder,
  loadMoreErrorBuilder,
} as const;

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
