import { BaseAppBar, BaseWidget } from '@/components/baseWidget';
import { preloadCarPostCell } from '@/components/buildFactory';
import { PostList } from '@/components/PostList';
import { useBackDispatcher } from '@/components/tabShell/tabScopes';
import { Favourites } from '@/models/categories/favourites';
import { useModel } from '@/platform/ModelScope';

/** The tag of the favourites tab's app bar. */
const favouritesTag = 'favourites';

/**
 * The favourites tab: the marked items as a grid, newest mark first, each in its kind's
 * cell. The list does not follow the marks: an item unmarked here stays until the list is
 * pulled down or the tab, which is discarded when left, is shown again.
 */
export function FavouritesScreen() {
  const favourites = useModel(Favourites);
  const back = useBackDispatcher();
  // Marked advertisements need the car card's code: it comes while the marks are read.
  preloadCarPostCell();
  return (
    <BaseWidget
      appBar={<BaseAppBar heroTag={favouritesTag} title={favourites.name} onBack={back} />}
      body={<PostList category={favourites} isGrid />}
    />
  );
}
