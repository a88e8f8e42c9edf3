// Everything the page needs before the first Ionic component renders: Ionic's required and recommended CSS,
// the Urbanist faces the app draws with, and the theme's variables.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@fontsource/urbanist/400.css';
import '@fontsource/urbanist/700.css';
import '@fontsource/urbanist/800.css';
import '@fontsource/urbanist/900.css';
import './urbanist-fallback.css';
import './theme.css';
import { EcommerceTheme } from './colors.ts';

export function installTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(EcommerceTheme.lightThemeData()))
    root.style.setProperty(name, value);
}
