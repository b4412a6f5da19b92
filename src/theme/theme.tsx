import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { contrast } from '../platform/contrast';
import { AppConstants, PALETTES, type Palette } from './constants';

/** The eight keys that components take as their defaults, from a palette. */
function themeOf(colors: Palette) {
  return {
    primaryTextColor: colors.white_color,
    primaryFont: AppConstants.fonts.app_font,
    primaryFontRegular: AppConstants.fonts.app_font_regular,
    themeColor: colors.themeColor,
    themeTextColor: colors.themeTextColor,
    buttonBgColor: colors.buttonBgColor,
    buttonTextColor: colors.buttonTextColor,
    borderColor: colors.borderColor,
  };
}

export const AppTheme = themeOf(AppConstants.colors);

/** The theme when the system asks for more contrast. */
export const MoreContrastTheme = themeOf(PALETTES.moreContrast);

export type Theme = { [K in keyof typeof AppTheme]: string };

/** Maps a colour of the standard palette to the same colour of `palette`. */
export type Shade = <C extends string | undefined>(colour: C) => C;

function shadeOf(palette: Palette): Shade {
  const swaps = new Map<string, string>();
  for (const [key, standard] of Object.entries(PALETTES.standard)) {
    const shade = palette[key as keyof Palette];
    if (shade !== standard) swaps.set(standard.toUpperCase(), shade);
  }
  return ((colour) =>
    (colour === undefined
      ? colour
      : (swaps.get(colour.toUpperCase()) ?? colour)) as never) as Shade;
}

type Look = { theme: Theme; colors: Palette; shade: Shade };

const LOOKS = {
  standard: { theme: AppTheme, colors: PALETTES.standard, shade: shadeOf(PALETTES.standard) },
  moreContrast: {
    theme: MoreContrastTheme,
    colors: PALETTES.moreContrast,
    shade: shadeOf(PALETTES.moreContrast),
  },
} satisfies Record<string, Look>;

const ThemeContext = createContext<Look>(LOOKS.standard);

/** Hands a theme down; `moreContrast` switches the palette and the theme together. */
export function ThemeProvider({
  theme,
  moreContrast = false,
  children,
}: {
  theme?: Theme;
  moreContrast?: boolean;
  children: ReactNode;
}) {
  const look = moreContrast ? LOOKS.moreContrast : LOOKS.standard;
  return (
    <ThemeContext.Provider value={theme ? { ...look, theme } : look}>
      {children}
    </ThemeContext.Provider>
  );
}

/** The theme of the system's contrast setting, followed while the app runs. */
export function SystemThemeProvider({ children }: { children: ReactNode }) {
  const [more, setMore] = useState(false);
  useEffect(() => contrast.subscribeMore(setMore), []);
  return <ThemeProvider moreContrast={more}>{children}</ThemeProvider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext).theme;
}

/** The palette in use: `AppConstants.colors`, or its more-contrast shades. */
export function usePalette(): Palette {
  return useContext(ThemeContext).colors;
}

/**
 * The colour to paint for one that came as data (a category's colour kept in the stored record,
 * a route's parameter, a component's property): its shade in the palette in use.
 */
export function useShade(): Shade {
  return useContext(ThemeContext).shade;
}
