import type { ReactNode } from 'react';
import { CopilotProvider } from 'react-native-copilot';
import { FIXED_TEXTS } from '@/locales/fixedTexts';
import { getPlatformName } from '@/platform/device/platformName';

const vietnameseLabels = FIXED_TEXTS.tourLabels;

interface GuidedTourProps {
  locale: string;
  children: ReactNode;
}

// The SVG overlay's cut-out cannot follow the steps in a browser (the SVG
// library's web shapes take no direct path updates); the view overlay can.
const overlay = getPlatformName() === 'web' ? 'view' : 'svg';

/** The overlay of the guided tour whose steps screens register. */
export function GuidedTour({ locale, children }: GuidedTourProps) {
  return (
    <CopilotProvider
      animated
      overlay={overlay}
      verticalOffset={0}
      labels={locale === 'vi-VN' ? vietnameseLabels : undefined}
    >
      {children}
    </CopilotProvider>
  );
}
