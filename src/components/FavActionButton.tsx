import Ionicons from '@expo/vector-icons/Ionicons';

import type { Post } from '@/abstractions/Post';
import { Favourites } from '@/models/categories/favourites';
import { useModel } from '@/platform/ModelScope';
import { useSelector } from '@/platform/useListenable';

import { useAppTheme } from './AppThemeScope';
import { AppIconButton } from './icon';
import { useLocalization } from './LocalizationOverride';

export interface FavActionButtonProps {
  /** The item the heart marks. */
  post: Post;
  /** The heart's size. */
  size: number;
}

/**
 * The favourite heart of an item: solid in the accent colour while its id is marked, else
 * outlined in the icon button's grey. It re-renders only when that answer changes; a tap
 * toggles the mark, which the heart shows once it is stored.
 */
export function FavActionButton({ post, size }: FavActionButtonProps) {
  const favourites = useModel(Favourites);
  const marked = useSelector(favourites, (model) => model.contains(post));
  const { colors } = useAppTheme();
  const { translation } = useLocalization();
  return (
    <AppIconButton
      accessibilityLabel={translation('favourites')}
      selected={marked}
      icon={
        marked ? <Ionicons name="heart" color={colors.accent} /> : <Ionicons name="heart-outline" />
      }
      size={1.05 * size}
      onTap={() => void favourites.toggle(post)}
    />
  );
}
