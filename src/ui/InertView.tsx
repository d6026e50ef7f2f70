// A view that can be put out of use while it stays drawn: hidden from
// assistive technology and, in a browser, inert, so that neither the keyboard
// nor a pointer reaches what is inside it.
import { useEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { getPlatformName } from '@/platform/device/platformName';

export function InertView({ inert, ...props }: ViewProps & { inert: boolean }) {
  const view = useRef<View>(null);
  useEffect(() => {
    if (getPlatformName() !== 'web') return;
    const element = view.current as unknown as { inert?: boolean } | null;
    if (element) element.inert = inert;
  }, [inert]);
  return (
    <View
      ref={view}
      aria-hidden={inert}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      {...props}
    />
  );
}
