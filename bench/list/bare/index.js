// The reference of the list benchmark: the same virtualised grid library as the app, with
// the same 2,000 product records from the mock service, fetched at once and shown as plain
// tiles of the app's grid cell size: no paging, no models, no images. The button fetches
// the records, so the heap before it is the baseline. The service's address comes in the
// page's query ("?service=https://127.0.0.1:PORT&category=ID").
import { useState } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { FlashList } from '@shopify/flash-list';

const count = 2000;

async function fetchProducts() {
  const query = new URLSearchParams(window.location.search);
  const url = new URL('/api/v2/products', query.get('service'));
  url.searchParams.set('category', query.get('category'));
  url.searchParams.set('page', '1');
  url.searchParams.set('per_page', String(count));
  const reply = await fetch(url, { headers: { Accept: 'application/json' } });
  const { data } = await reply.json();
  return data;
}

function Tile({ item, width, height, left }) {
  return (
    <View
      testID="tile"
      accessibilityLabel={item.name.tk}
      style={{ width, height, marginLeft: left, marginTop: 7.8 }}
    >
      <View style={{ width, height: width, backgroundColor: '#E0E0E0' }} />
      <Text style={{ fontWeight: '700' }}>{`${Number(item.price).toFixed(2)} TMT`}</Text>
      <Text>{item.name.tk}</Text>
    </View>
  );
}

function Grid({ data }) {
  const { width } = useWindowDimensions();
  // The app's product grid at a phone's width: two columns, 2 % margins, 183 by 230 cells.
  const spacing = 0.02 * width;
  const cell = (width - 3 * spacing) / 2;
  return (
    <FlashList
      testID="bare-grid"
      data={data}
      numColumns={2}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item, index }) => (
        <Tile
          item={item}
          width={cell}
          height={cell / (183 / 230)}
          left={index % 2 === 0 ? spacing : spacing / 2}
        />
      )}
    />
  );
}

function Bare() {
  const [products, setProducts] = useState(null);
  if (products) return <Grid data={products} />;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable accessibilityRole="button" onPress={() => fetchProducts().then(setProducts)}>
        <Text>Show the list</Text>
      </Pressable>
    </View>
  );
}

registerRootComponent(Bare);
