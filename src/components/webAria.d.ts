// react-native-web turns these into the ARIA attributes of the same name; React Native's own types
// leave them out. On the phone they are ignored, and the role carries the meaning.
import 'react-native/Libraries/Components/View/ViewAccessibility';

declare module 'react-native/Libraries/Components/View/ViewAccessibility' {
  interface AccessibilityProps {
    /** The level of a heading: 1 for the screen's title, 2 for the sections under it. */
    'aria-level'?: number | undefined;
    /** The field must be filled in before the form is sent. */
    'aria-required'?: boolean | undefined;
    /** The ids (`nativeID`) of the texts that describe the control, read after its name. */
    'aria-describedby'?: string | undefined;
    /** -1: focusable by the program only (a heading the app moves the focus to). */
    tabIndex?: 0 | -1 | undefined;
  }
}
