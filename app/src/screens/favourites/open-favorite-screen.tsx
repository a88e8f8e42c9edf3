// The favourites screen as a plain page on top of the current one; its code loads on the first opening.
import { lazy } from 'react';
import { navigator } from '../../core/navigator.ts';

const FavoriteScreen = lazy(() => import('./FavoriteScreen.tsx'));

export function openFavoriteScreen(): Promise<void> {
  return navigator().push(<FavoriteScreen />);
}
