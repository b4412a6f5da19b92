/*
 * Gives components their colours and fonts through a React context. The default set is assembled
 * from the app constants and is also the context's default value, so a component outside a
 * provider still gets a complete theme. A provider higher in the tree replaces that set for
 * everything below it.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { AppConstants } from './constants';

export const AppTheme = {
  primaryTextColor: AppConstants.colors.white_color,
  primaryFont: AppConstants.fonts.app_font,
  primaryFontRegular: AppConstants.fonts.app_font_regular,
  themeColor: AppConstants.colors.themeColor,
  themeTextColor: AppConstants.colors.themeTextColor,
  buttonBgColor: AppConstants.colors.buttonBgColor,
  buttonTextColor: AppConstants.colors.buttonTextColor,
  borderColor: AppConstants.colors.borderColor,
};

/**
 * Takes its keys from the default theme but widens every value to string, so another theme may use
 * different colours and fonts yet has to supply every key. A key added to the default becomes
 * required in every other theme too.
 */
export type Theme = { [K in keyof typeof AppTheme]: string };

const ThemeContext = createContext<Theme>(AppTheme);

/**
 * The theme given here replaces the outer one whole; nothing is merged with the defaults.
 * Consumers render again when the object's identity changes, so passing a new object on each
 * render updates them all even if its values are equal.
 */
export function ThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/**
 * Returns the theme of the nearest provider above the caller, or the default theme when there is
 * none. As a hook it may be called only from a component or another hook, in the same order on
 * every render.
 */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}
