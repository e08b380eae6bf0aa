import 'react-native';

// ARIA properties that react-native-web writes to the page and React Native's own types lack.
// On Android they are ignored; what Android needs comes with them (see `inertProps`).
declare module 'react-native' {
  interface AccessibilityProps {
    /** Heading level (react-native-web draws `<h1>`…`<h6>`). */
    'aria-level'?: number;
    /** The current item of a set, such as the destination of a navigation bar. */
    'aria-current'?: 'page' | 'step' | 'location' | boolean;
    /** A part of the page that takes neither focus nor input and is left out of the tree. */
    inert?: boolean;
  }
}
