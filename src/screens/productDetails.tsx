import { useState } from 'react';

import { BaseAppBar, BaseWidget } from '@/components/baseWidget';
import type { TabPageProps } from '@/components/tabShell/tabRoutes';
import { useBackDispatcher } from '@/components/tabShell/tabScopes';
import { Product } from '@/models/products/Product';

/**
 * A product's page, pushed on the current tab's navigator by a product tile. For now it
 * names the product only; the details, the gallery and the price bar come with their screen.
 */
export function ProductDetails({ route }: TabPageProps<'ProductDetails'>) {
  const [product] = useState(() => new Product({ ...route.params.product }));
  const back = useBackDispatcher();
  return <BaseWidget appBar={<BaseAppBar title={product.name} onBack={back} />} body={null} />;
}
