// A screen that the navigation keeps drawn while another one is in front
// (the screens under the top of a stack, the tabs not shown) is hidden from
// assistive technology by the navigation; in a browser it is also made inert,
// so that the keyboard's Tab never lands in it.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { InertView } from '@/ui/InertView';

interface Focusable {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

export function HiddenScreenFrame({ navigation, children }: { navigation: Focusable; children: ReactNode }) {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return (
    <InertView inert={!focused} style={styles.fill}>
      {children}
    </InertView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** A navigator's `screenLayout` that frames each of its screens. */
export function hiddenScreenLayout({ navigation, children }: { navigation: Focusable; children: ReactNode }) {
  return <HiddenScreenFrame navigation={navigation}>{children}</HiddenScreenFrame>;
}
