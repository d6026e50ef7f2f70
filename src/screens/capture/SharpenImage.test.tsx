import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { Provider } from 'react-redux';

import * as localDb from '@/data/localDb';
import { sql } from '@/data/localDb/testSupport';
import type { MainStackParamList } from '@/navigation/routeTypes';
import { files, toFileUri } from '@/platform/files';
import { makeTestJpeg } from '@/platform/imageEngine/testPictures';
import { randomUuid } from '@/platform/randomId';
import { createModelStore, models } from '@/store';
import { forgetModelStore } from '@/store/modelStore';
import { ControlContext, type LayoutContextValue } from '@/ui/layoutContext';
import { objColorTheme } from '@/ui/theme/colorThemes';
import { SharpenImage } from './SharpenImage';

const Stack = createNativeStackNavigator<MainStackParamList>();
const layout = {
  isConnected: true,
  colorScheme: 'light',
  colorTheme: objColorTheme('light'),
} as LayoutContextValue;

function Beneath() {
  return <Text testID="beneath">beneath</Text>;
}

/** The filter screen over another screen, on the real store with a staged batch of real pictures. */
async function openFilterScreen(params: MainStackParamList['SharpenImage'], filterIds: string[]) {
  forgetModelStore();
  const store = createModelStore(models);
  store.getState().control.I18n.locale = 'en-US';
  const pages = [];
  for (const [index, filterId] of filterIds.entries()) {
    const url = toFileUri(`${files.cacheDirectory}${randomUuid()}.jpg`);
    await files.writeBytes(url, makeTestJpeg(40, 30));
    pages.push({ id: randomUuid(), url, index, filterId });
  }
  store.dispatch({ type: 'images/setImages', payload: pages });
  const navigation = createNavigationContainerRef<MainStackParamList>();
  await render(
    <Provider store={store}>
      <ControlContext.Provider value={layout}>
        <RootSiblingParent>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator initialRouteName="Folder">
              <Stack.Screen name="Folder" component={Beneath} />
              <Stack.Screen name="SharpenImage" component={SharpenImage} />
            </Stack.Navigator>
          </NavigationContainer>
        </RootSiblingParent>
      </ControlContext.Provider>
    </Provider>,
  );
  await act(async () => navigation.navigate('SharpenImage', params));
  await screen.findByTestId('sharpen-screen');
  // The pager appears once its area is measured.
  await act(async () => {
    fireEvent(screen.getByTestId('sharpen-screen').children[2] as never, 'layout', {
      nativeEvent: { layout: { height: 600, width: 400 } },
    });
  });
  return { store, navigation, pages };
}

async function pagesReady(count: number) {
  for (let n = 0; n < count; n += 1)
    await waitFor(
      () => expect(screen.getByTestId(`page-view-${n}`).props.accessibilityLabel).toBe(`page ${n + 1} ready`),
      { timeout: 15_000 },
    );
}

const documentFiles = async () => (await files.readDirectory(files.documentDirectory)).length;

beforeAll(() => localDb.createDB());

describe('the filter screen', () => {
  it('renders every page into a stored picture and saves the batch as a new group', async () => {
    const folder = await localDb.addFolder({ folderName: `f-${randomUuid()}`, parentId: 1, size: 0 });
    if (!folder.success) throw folder.error;
    const { navigation } = await openFilterScreen({ folderId: folder.id, archivesName: '2' }, ['1', '5']);
    await pagesReady(2);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Folder'), { timeout: 10_000 });

    const [group] = await sql('SELECT id, groupName, size FROM TABLE_GROUPS WHERE folderId = ?', [folder.id]);
    expect(group.groupName).toBe('2');
    const stored = await sql(
      'SELECT fileUrl, position, size FROM TABLE_GROUP_FILES WHERE groupId = ? ORDER BY position',
      [Number(group.id)],
    );
    expect(stored.map((row) => row.position)).toEqual([1, 2]);
    for (const row of stored) expect((await files.getInfo(String(row.fileUrl))).size).toBe(row.size);
    expect(group.size).toBe(stored.reduce((sum, row) => sum + Number(row.size), 0));
  });

  it('a replace that the library refuses keeps the screen, stores nothing and deletes the new picture', async () => {
    const before = await documentFiles();
    await openFilterScreen(
      { groupId: 987654, reTakeInfo: { id: 987654, url: 'file:///document/none.jpg', size: 10 } },
      ['5'],
    );
    await pagesReady(1);
    expect(await documentFiles()).toBe(before + 1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    for (let tries = 0; tries < 50 && (await documentFiles()) !== before; tries += 1)
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await documentFiles()).toBe(before);
    expect(screen.getByTestId('sharpen-screen')).toBeTruthy();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });
});
