import { useCallback, useMemo, useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AttributePaginatedSelector } from '@/components/attributePaginatedSelector';
import { BaseWidget } from '@/components/baseWidget';
import { LocalizationOverride } from '@/components/LocalizationOverride';
import { useCarModels } from '@/components/useCarModels';
import type { RootStackParamList } from '@/main/rootNavigation';
import type { TreeAttribute } from '@/models/attributes/treeAttribute';
import { treePageContext } from '@/services/treePages';

type Props = NativeStackScreenProps<RootStackParamList, 'TreeSelectorPage'>;

/**
 * One level of a tree picker's walk: the children of one node. A child with children of its
 * own pushes the next level; any other child is the choice, which closes the walk's pages
 * one by one up to its caller. The back button goes one level up without a choice.
 */
export function TreeSelectorPage(props: Props) {
  return (
    <LocalizationOverride>
      <TreeLevel {...props} />
    </LocalizationOverride>
  );
}

function TreeLevel({ navigation, route }: Props) {
  // The trees are car models: the page's frame shows while their code loads.
  const { treeSelectFromDescriptor } = useCarModels();
  const [delegate] = useState(() => treeSelectFromDescriptor(route.params.delegate));
  const context = useMemo(() => treePageContext(route), [route]);
  const fetchPage = useCallback(
    (page: number, signal: AbortSignal) => delegate.fetchPage(page, signal),
    [delegate],
  );
  const onSelect = useCallback(
    (item: TreeAttribute) => {
      // A page covered by the next level, or already going, takes no further taps.
      if (!navigation.isFocused()) return;
      void item.selectDelegate(delegate.value).dialogBuilder(context);
    },
    [navigation, delegate, context],
  );
  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  return (
    <BaseWidget
      appBar={AttributePaginatedSelector.defaultAppBar(onBack, delegate.key, delegate.tree.label)}
      body={
        <AttributePaginatedSelector<TreeAttribute>
          fetchPage={fetchPage}
          onSelect={onSelect}
          paginated={delegate.paginated}
        />
      }
    />
  );
}
