/*
 * Draws the loaded home page as one scrolling list with a header floating over it. The banners,
 * the strip and the titles go to the list as leading sections and the button to the catalogue as a
 * trailing one, so they scroll together with the product grid. The list reports its scrolling to
 * the handler from useTabAppBarScroll, and the offset from that same object goes to TabAppBar,
 * which holds the chips. The data arrives loaded through a prop, and nothing here requests it.
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/components/AppThemeScope';
import { BannerBuilder } from '@/components/BannerBuilder';
import { postKey } from '@/components/buildFactory';
import { MyButton } from '@/components/button';
import { Carousel } from '@/components/Carousel';
import { LazyLoadView, type GridDelegate } from '@/components/LazyLoadView';
import { standardListSections } from '@/components/listSections';
import { useLocalization } from '@/components/LocalizationOverride';
import { productTileAspectRatio } from '@/components/PostList';
import { ProductBuilder } from '@/components/ProductBuilder';
import { TabAppBar, useTabAppBarScroll } from '@/components/sliverheader';
import { useMaybeTabIndex } from '@/components/tabShell/tabScopes';
import type { MessageKey } from '@/gen_l10n/messages';
import type { HomeData } from '@/models/home/HomeData';
import type { Product } from '@/models/products/Product';
import { useSizing } from '@/services/SizeInitializer';

import { FeaturedStrip } from './FeaturedStrip';
import { HomeChips } from './HomeChips';

/** Banners are 2.322 times as wide as high. */
const bannerRatio = 2.322;
/** The catalogue tab, where "seeAll" leads. */
const catalogueTab = 1;

function Title({ message }: { message: MessageKey }) {
  const sizing = useSizing();
  const { text } = useAppTheme();
  const { translation } = useLocalization();
  return (
    <Text
      accessibilityRole="header"
      style={[
        text.accentHeading,
        {
          paddingHorizontal: sizing.horizontalPadding,
          marginTop: sizing.font(20),
          marginBottom: sizing.font(10),
        },
      ]}
    >
      {translation(message)}
    </Text>
  );
}

function Divider() {
  const { colors } = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: colors.divider }]} />;
}

function SeeAll() {
  const sizing = useSizing();
  const { translation } = useLocalization();
  // As in HomeChips, the index may be missing; the button is still drawn, but a tap on it has no
  // effect.
  const tabIndex = useMaybeTabIndex();
  return (
    <View style={styles.centre}>
      <MyButton
        text={translation('seeAll')}
        padding={{
          top: sizing.font(8),
          bottom: sizing.font(8),
          left: sizing.font(20),
          right: sizing.font(20),
        }}
        onTap={() => tabIndex?.changePage(catalogueTab)}
      />
    </View>
  );
}

/**
 * Rounds a banner by clipping it: the radius alone would not cut the child's square corners, so
 * the overflow hidden in styles.clip is needed too.
 */
function BannerCorner({ children }: { children: ReactNode }) {
  const sizing = useSizing();
  return <View style={[styles.clip, { borderRadius: sizing.font(20) }]}>{children}</View>;
}

/**
 * The loaded home page: the floating chips over one list whose top holds the banners, the
 * "featured" strip and the "newProducts" title, and whose grid shows the hit products once.
 * Pulling it down shows the held products again, without a request.
 */
export function HomePage({ data }: { data: HomeData }) {
  const { colors } = useAppTheme();
  const sizing = useSizing();
  const { width } = sizing;
  const scroll = useTabAppBarScroll();
  // Used twice, as the height of the spacer that opens the list and as the extent of the floating
  // header. The two must stay equal, or the first section would start under the header or leave a
  // gap below it.
  const chipsHeight = sizing.font(50);
  const { banners, latestProducts, hitProducts } = data;

  // Rebuilt only when a listed dependency changes. The data arrays are compared by identity, so
  // altering one in place would not refresh these sections. The carousel's height follows the
  // width: at a width of 390 it is 390 / 2.322, about 168.
  const before = useMemo(
    () => [
      // Room for the floating header above the first section.
      <View key="chips" style={{ height: chipsHeight }} />,
      <Carousel
        key="banners"
        height={width / bannerRatio}
        padding={{
          top: sizing.font(10),
          bottom: sizing.font(10),
          left: sizing.horizontalPadding,
          right: sizing.horizontalPadding,
        }}
        length={banners.length}
        itemBuilder={(index) => (
          <BannerCorner>
            <BannerBuilder banner={banners[index]} />
          </BannerCorner>
        )}
      />,
      <Title key="featured" message="featured" />,
      <FeaturedStrip key="strip" products={latestProducts} />,
      <Divider key="divider" />,
      <Title key="newProducts" message="newProducts" />,
    ],
    [banners, latestProducts, chipsHeight, width, sizing],
  );
  const after = useMemo(
    () => [<View key="gap" style={{ height: sizing.font(27) }} />, <SeeAll key="seeAll" />],
    [sizing],
  );

  // Half the page padding serves both as the list's side padding and as the gap between cells.
  // With a horizontalPadding of 16, each of them is 8.
  const half = sizing.horizontalPadding / 2;
  const grid: GridDelegate = {
    crossAxisCount: sizing.constants.productAxisCount,
    mainAxisSpacing: half,
    crossAxisSpacing: half,
    childAspectRatio: productTileAspectRatio,
  };

  // The list gets a fresh copy of the held products, so whatever it does to its own array leaves
  // the one in data alone. The shared sections are spread before the page's own before, after and
  // onScroll, which therefore win over entries of the same name. TabAppBar comes after the list so
  // that it is drawn on top of it.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <LazyLoadView<Product>
        testID="home-list"
        loadPage={async () => [...hitProducts]}
        needPagination={false}
        itemBuilder={(product) => <ProductBuilder product={product} />}
        keyExtractor={postKey}
        gridDelegate={grid}
        padding={{ left: half, right: half }}
        {...standardListSections}
        before={before}
        after={after}
        onScroll={scroll.onScroll}
      />
      <TabAppBar extent={chipsHeight} offset={scroll.offset} child={<HomeChips />} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The floating header slides up out of the page, not over the app bar.
  page: { flex: 1, overflow: 'hidden' },
  centre: { alignItems: 'center' },
  clip: { width: '100%', height: '100%', overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
});
