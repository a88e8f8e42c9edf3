// The favourites button's target. A stand-in page until the favourites screen is part of the app.
import { navigator } from '../../core/navigator.ts';
import { PlaceholderScreen } from '../placeholder/PlaceholderScreen.tsx';

export function openFavourites(): Promise<void> {
  return navigator().push(<PlaceholderScreen title="Favourites" />);
}
