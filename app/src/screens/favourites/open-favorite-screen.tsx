// The favourites screen on top of the current one.
import { navigator } from '../../core/navigator.ts';
import { ROUTES } from '../../core/routes.ts';

export function openFavoriteScreen(): Promise<void> {
  return navigator().openRoute(ROUTES.favourites);
}
