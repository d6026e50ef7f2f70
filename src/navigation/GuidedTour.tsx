import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { CopilotProvider } from 'react-native-copilot';

/** Vietnamese texts of the tour's buttons; other languages keep the overlay's own. */
const vietnameseLabels = { previous: 'Quay lại', next: 'Tiếp', skip: 'Bỏ qua', finish: 'Hoàn thành' };

interface GuidedTourProps {
  locale: string;
  children: ReactNode;
}

// The SVG overlay's cut-out cannot follow the steps in a browser (the SVG
// library's web shapes take no direct path updates); the view overlay can.
const overlay = Platform.OS === 'web' ? 'view' : 'svg';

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
