import { serviceUrl } from '../settings/env';
import { fontFamilies } from '../platform/fontFamilies';

export const AppConstants = {
  colors: {
    // Black, whatever the name says: the text colour on white.
    white_color: '#000',
    main_color_gradient1: '#FFFFFF',
    themeColor: '#1A497D',
    themeTextColor: '#FFFFFF',
    buttonBgColor: '#1A497D',
    buttonTextColor: '#FFFFFF',
    borderColor: '#A0B1C4',
    pilotColor: '#1A447B',
    attendantColor: '#5A894E',
    passengerColor: '#DDA83E',
    controllerColor: '#D87716',
    groundStaffColor: '#82302A',
    // The rest of the app's palette, named by use.
    surface: '#FFFFFF',
    ink: '#000000',
    bodyText: '#333333',
    mutedText: '#666666',
    homeBackground: '#F2F5F9',
    playerBackground: '#10243D',
    categoryListColor: '#1F6280',
    categoryListStatusBar: '#1B6082',
    exerciseDefaultColor: '#E040FB',
    controlText: '#1A5FB4',
    // Dims the screen behind a pop-up.
    backdrop: 'rgba(0, 0, 0, 0.4)',
  },
  fonts: {
    app_font: fontFamilies.of('Roboto-Light'),
    app_font_regular: fontFamilies.of('Roboto-Regular'),
  },
  url: serviceUrl,
  GetTipsOfDayMethod: 'TipsOfTheDay.php',
  GetVideosMethod: 'GetVideos.php',
  SetForAdvanceCourse: 'SetForAdvanceCourse.php',
} as const;

export type Palette = { readonly [K in keyof typeof AppConstants.colors]: string };

/**
 * The two palettes. The standard one is `AppConstants.colors`; when the system asks for more
 * contrast, the colours below take the place of theirs: each gives its text at least 4.5:1 (the
 * dividers and outlines 3:1), keeping its hue, so that a category still reads as itself.
 */
export const PALETTES: { readonly standard: Palette; readonly moreContrast: Palette } = {
  standard: AppConstants.colors,
  moreContrast: {
    ...AppConstants.colors,
    attendantColor: '#548049',
    passengerColor: '#947029',
    controllerColor: '#B16112',
    exerciseDefaultColor: '#B02AC4',
    borderColor: '#738599',
  },
};
