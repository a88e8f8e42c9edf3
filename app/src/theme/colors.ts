// The app's shared colours. Screens and tiles use these by name; the Ionic variables are derived from them
// in lightThemeData so a colour is written down once.

export const EcommerceTheme = {
  /** The accent: splash ring, drawer, "Explore" buttons. White text on it reads at 4.5:1. */
  mainColor: '#C2552D',
  /** Prices and counts: red that reads at 4.5:1 on the card grey and on white. */
  textRed: '#D80000',
  /** The theme's primary colour: search field fill, tile and home backgrounds. */
  primaryColor: '#EBEBEF',
  cardColor: '#FFFFFF',

  /**
   * CSS custom properties of the one (light) theme. Ionic's own accent stays at its default: the primary
   * colour here is the theme's legacy primary, a light grey that would vanish as a selection colour.
   */
  lightThemeData(): Record<string, string> {
    return {
      '--app-main-color': EcommerceTheme.mainColor,
      '--app-primary-color': EcommerceTheme.primaryColor,
      '--app-bg-color': bgColor,
      '--ion-card-background': EcommerceTheme.cardColor,
      '--ion-toolbar-background': '#FFFFFF',
      '--ion-toolbar-color': '#000000',
      '--ion-font-family': "'Urbanist', 'Urbanist Fallback', sans-serif",
    };
  },
} as const;

/** Page background of the list and detail screens (grey 50). */
export const bgColor = '#FAFAFA';

/** Material greys the components draw with. */
export const grey = {
  shade300: '#E0E0E0',
  shade400: '#BDBDBD',
  /** Icons of what cannot be reached now, such as the hearts while likes are unavailable. */
  shade500: '#9E9E9E',
  shade600: '#757575',
  /** The lightest grey that text may use on the card grey (4.5:1). */
  shade700: '#616161',
  shade800: '#424242',
} as const;
