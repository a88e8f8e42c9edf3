// The web app manifest, so the site can be added to a phone's home screen. The icons are drawn by
// scripts/make-assets.mjs.
import type { ManifestOptions } from 'vite-plugin-pwa';
import { EcommerceTheme } from './src/theme/colors.ts';

export const THEME_COLOR = EcommerceTheme.mainColor;

export const appManifest: Partial<ManifestOptions> = {
  name: 'Brand Stores',
  short_name: 'Brand Stores',
  description: 'Collections and products of many brand stores in one app.',
  lang: 'en-US',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME_COLOR,
  background_color: '#FFFFFF',
  icons: [
    { src: 'assets/icons/app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'assets/icons/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: 'assets/icons/app-icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
};
