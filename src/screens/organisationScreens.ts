// About us, the contacts and the two Finding Focus screens, fetched together: they share the
// organisation's rows, links and pictures, which would otherwise go into the chunk loaded at start
// with everything the later screens share.
export { AboutUsScreen } from './AboutUsScreen';
export { ContactUsScreen } from './ContactUsScreen';
export { FindingFocusAltScreen } from './FindingFocusAltScreen';
export { FindingFocusScreen } from './FindingFocusScreen';
