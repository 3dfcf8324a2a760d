import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseAppBar, BaseWidget } from '@/components/baseWidget';
import { FakeSearchBar } from '@/components/fakeSearchBar';
import { preloadImageView } from '@/components/imageView';
import { Indicator } from '@/components/indicator';
import { preloadLazyLoadView } from '@/components/LazyLoadView';
import { RefreshButton } from '@/components/RefreshButton';
import { useStreamLoader } from '@/components/useStreamLoader';
import { HomeData } from '@/models/home/HomeData';
import { afterPaint } from '@/platform/afterFrame';
import { useSizing } from '@/services/SizeInitializer';

import { HomePage } from './HomePage';

/** The tag the home tab's app bar shares with the search screen opened from it. */
export const homeHeroTag = 'home';

function ignoreBack(): void {}

/**
 * The home tab's first page: loads the banners and the product lists once, shows a spinner
 * meanwhile and a retry button when the load failed. Its tab keeps it, and its data, alive.
 */
export function Home() {
  const sizing = useSizing();
  const [homeData] = useState(() => new HomeData());
  const [hasError, setHasError] = useState(false);
  const [loads, setLoads] = useState(0);
  const { connect, isLoading } = useStreamLoader<void>({
    start: () => setHasError(false),
    asyncAction: (signal) => homeData.getData(signal),
    onDataRecived: () => setLoads((count) => count + 1),
    error: () => setHasError(true),
    done: () => undefined,
  });
  // Before the first paint, so the page never shows before its data.
  useLayoutEffect(() => {
    connect();
  }, [connect]);
  // The page is a list of images: their code (bundles of their own on the web) comes while
  // the data does, asked for once the first frame is drawn, which does not wait for it.
  useEffect(() => {
    afterPaint(() => {
      preloadLazyLoadView();
      preloadImageView();
    });
  }, []);

  let body;
  if (hasError && !isLoading) {
    body = (
      <View style={styles.centre}>
        <RefreshButton onTap={connect} />
      </View>
    );
  } else if (isLoading || loads === 0) {
    body = (
      <View style={styles.centre}>
        <Indicator scale={sizing.font(0.8)} />
      </View>
    );
  } else {
    body = <HomePage data={homeData} />;
  }

  return (
    <BaseWidget
      appBar={
        <BaseAppBar
          heroTag={homeHeroTag}
          onBack={ignoreBack}
          child={<FakeSearchBar hideBack heroTag={homeHeroTag} />}
        />
      }
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
