import { serviceUrl } from './env';

export const AppConstants = {
  colors: {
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
    app_font: 'Roboto-Light',
    app_font_regular: 'Roboto-Regular',
  },
  url: serviceUrl,
  GetTipsOfDayMethod: 'TipsOfTheDay.php',
  GetVideosMethod: 'GetVideos.php',
  SetForAdvanceCourse: 'SetForAdvanceCourse.php',
} as const;
