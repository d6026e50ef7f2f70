import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { ButtonGradient, StyledText, useTranslator } from '@/ui';
import { tw } from '@/ui/theme/tw';

/**
 * Drawn instead of the app while another tab holds the library; the button
 * takes it over, and while the other tab finishes what it is doing this one
 * says that it waits.
 */
export function LibraryElsewhere({ onUseHere }: { onUseHere: () => Promise<void> }) {
  const I18n = useTranslator();
  const [taking, setTaking] = useState(false);
  const takeOver = async () => {
    setTaking(true);
    try {
      await onUseHere();
    } finally {
      setTaking(false);
    }
  };
  return (
    <View testID="library-elsewhere" style={tw`flex-1 items-center justify-center bg-BG px-8`}>
      <View style={tw`w-full max-w-md items-center`}>
        <StyledText style={tw`text-lg text-center mb-6`}>{I18n.t('library_other_tab')}</StyledText>
        {taking ? (
          <View testID="library-taking-over" accessibilityRole="progressbar" accessibilityLiveRegion="polite">
            <ActivityIndicator aria-label="loading" />
            <StyledText style={tw`text-center mt-4`}>{I18n.t('library_waiting_other_tab')}</StyledText>
          </View>
        ) : (
          <ButtonGradient title={I18n.t('library_use_here')} onPress={() => void takeOver()} />
        )}
      </View>
    </View>
  );
}
