/*
 * Joins the wear and living themes into one list and finds a theme by id, throwing when none
 * matches.
 */
import type { Theme } from './theme.ts';
import { LIVING_THEMES } from './themes-living.ts';
import { WEAR_THEMES } from './themes-wear.ts';

export const THEMES: readonly Theme[] = [...WEAR_THEMES, ...LIVING_THEMES];

export function themeById(id: string): Theme {
  const theme = THEMES.find((t) => t.id === id);
  if (!theme) throw new Error(`unknown theme ${id}`);
  return theme;
}
