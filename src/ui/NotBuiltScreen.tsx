import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { tw } from './theme/tw';
import { showCenterToast } from './feedback/toast';

/** What a feature that this build does not have yet says. */
export const NOT_BUILT_MESSAGE = 'This part of Vellumix is not built yet.';

/** Says so for an action whose feature this build does not have yet. */
export function showNotBuiltYet() {
  showCenterToast(NOT_BUILT_MESSAGE);
}

/** Stands in for a screen that this build does not have yet; it offers the way back. */
export function NotBuiltScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <View testID={`not-built-${route.name}`} style={tw`flex-1 items-center justify-center bg-BG px-8`}>
      <Text style={tw`text-lg font-bold text-center mb-2`}>{route.name}</Text>
      <Text style={tw`text-center text-TEXT_GRAY_BOLD mb-6`}>{NOT_BUILT_MESSAGE}</Text>
      {navigation.canGoBack() && (
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={tw`bg-THEME rounded-lg px-6 py-3`}
        >
          <Text style={tw`text-WHITE font-bold`}>Back</Text>
        </Pressable>
      )}
    </View>
  );
}
