// What start-up sets going beside the first screen, in a chunk of its own: the link handling (links wait
// in the navigator's queue until it runs) and the press ripple of Ionic's buttons.
import { LinksServices } from '../core/links-services.ts';
import { definePressRipple } from '../shell/press-ripple.ts';

export function startHelpers(): void {
  definePressRipple();
  void LinksServices.init();
}
