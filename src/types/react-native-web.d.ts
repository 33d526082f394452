import 'react-native';

// react-native-web renders these ARIA attributes; React Native's own types do not list them yet.
declare module 'react-native' {
  interface TextProps {
    'aria-level'?: number;
  }
  interface ViewProps {
    'aria-level'?: number;
  }
  interface ModalBaseProps {
    /** Names the dialog that react-native-web draws around the modal's content. */
    'aria-label'?: string;
  }
}
