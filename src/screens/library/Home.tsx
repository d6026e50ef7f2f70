// The Home tab: the library browser on the root folder, the first visit's
// permission prompt with the example group, and the back press that offers
// the rate sheet before the app is left.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { useLayoutContext } from '@/ui/layoutContext';
import type { MainStackParamList } from '@/navigation/routeTypes';
import { tw } from '@/ui/theme/tw';
import { handleHomeBackPress } from '@/screens/rate';
import { AlertDialog, type AlertDialogHandle } from '@/ui/dialogs/AlertDialog';
import { useTranslator } from '@/ui/useTranslator';
import { ROOT_FOLDER_ID } from '@/data/localDb';
import { handleCreateGroup } from '@/data/operations';
import { refreshChangedLists } from '@/queries';
import { Ckfinder } from './ckfinder';
import { homeConnectorPicker } from './connectorPicker';
import { claimFirstVisit, grantPermissionsAndAddExample, useStartTour } from './firstVisit';
import { Tree } from './Tree';

export function Home() {
  const I18n = useTranslator();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const queryClient = useQueryClient();
  const { rateRef } = useLayoutContext();
  const startTour = useStartTour();
  const permissionRef = useRef<AlertDialogHandle>(null);

  // Before the browser's buttons are laid out, so the prompt comes before the tour.
  useLayoutEffect(() => {
    claimFirstVisit()
      .then((isFirst) => {
        if (!isFirst) return;
        permissionRef.current?.show({
          message: I18n.t('Permissions_alert'),
          submitString: 'OK',
          handleSubmit: async () => {
            if (await grantPermissionsAndAddExample()) {
              await refreshChangedLists(queryClient, handleCreateGroup);
            }
            startTour();
          },
          // Dismissed with back: no permissions are asked, but the tour still runs once.
          handleCancel: startTour,
        });
      })
      .catch(() => undefined);
    // Once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onBackPress = () => {
    handleHomeBackPress(rateRef).catch(() => undefined);
    return true;
  };

  return (
    <View testID="home-screen" style={tw`flex-1`}>
      <Tree navigation={navigation} folderId={ROOT_FOLDER_ID} onBackPress={onBackPress} />
      <AlertDialog ref={permissionRef} />
      <Ckfinder ref={homeConnectorPicker} />
    </View>
  );
}
