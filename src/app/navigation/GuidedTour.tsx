import type { ReactNode } from 'react';
import { CopilotProvider } from 'react-native-copilot';

/** Vietnamese texts of the tour's buttons; other languages keep the overlay's own. */
const vietnameseLabels = { previous: 'Quay lại', next: 'Tiếp', skip: 'Bỏ qua', finish: 'Hoàn thành' };

interface GuidedTourProps {
  locale: string;
  children: ReactNode;
}

/** The overlay of the guided tour whose steps screens register. */
export function GuidedTour({ locale, children }: GuidedTourProps) {
  return (
    <CopilotProvider
      animated
      overlay="svg"
      verticalOffset={0}
      labels={locale === 'vi-VN' ? vietnameseLabels : undefined}
    >
      {children}
    </CopilotProvider>
  );
}
