import 'react-native';

// react-native-web renders these ARIA attributes; React Native's own types do not list them yet.
declare module 'react-native' {
  interface TextProps {
    'aria-level'?: number;
  }
  interface ViewProps {
    'aria-level'?: number;
  }
  interface AccessibilityProps {
    /** A toggle button's state on the web; native reads accessibilityState. */
    'aria-pressed'?: boolean;
    /** The current item of a set, such as today's row of a schedule. */
    'aria-current'?: 'date' | 'page' | 'step' | 'location' | 'time' | boolean;
    /** The id (nativeID) of the text that describes a control on the web, as a hint does on Android. */
    'aria-describedby'?: string;
  }
  interface PressableProps {
    /** A key pressed while the control has the web's focus. */
    onKeyDown?: (event: { key: string; preventDefault: () => void }) => void;
  }
  interface ModalBaseProps {
    /** Names the dialog that react-native-web draws around the modal's content. */
    'aria-label'?: string;
  }
}
