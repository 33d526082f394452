import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { installFocusRing } from './focusRing.web';

declare module 'react-native' {
  // react-native-web's View passes the DOM's dir and lang through; React Native's types do not list them.
  interface ViewProps {
    dir?: 'ltr' | 'rtl' | 'auto';
    lang?: string;
  }
}

// react-native-web resolves start/end from its own locale context (left to right by default), not from
// the document's dir, so the whole tree is given the right-to-left context here.
export function LayoutDirectionRoot({ children }: { children: ReactNode }) {
  installFocusRing();
  return (
    <View style={styles.root} dir="rtl" lang="ar">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
