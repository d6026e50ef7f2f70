// The way into the legal lists: a keyword, one category of the collection,
// and the keywords searched before.
import { useNavigation, useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, TextInput, View } from 'react-native';

import { useDocumentGroups, useSearchHistory } from '@/queries';
import { addKeySearch, delAllKeySearch, delKeySearch } from '@/data/localDb';
import { FIXED_TEXTS } from '@/locales/fixedTexts';
import type { MainStackParamList } from '@/navigation/routeTypes';
import { Container, Icon, SearchBar, StyledText, useTranslator } from '@/ui';
import { useLayoutContext } from '@/ui/layoutContext';
import { tw } from '@/ui/theme/tw';
import { RadioGroup, type ChipId, type ChipItem } from './RadioGroup';

type Navigation = NativeStackNavigationProp<MainStackParamList, 'SearchDocuments'>;

/**
 * These two ids sit in one list with the group ids, and handleSearch picks the target screen by
 * comparing with them, so no group may use either as its id.
 */
const JUDGMENTS_CHIP = 'banan';
const ADVICES_CHIP = 'tuvan';
const FOCUS_DELAY_MS = 200;

export function SearchDocuments() {
  const navigation = useNavigation<Navigation>();
  const I18n = useTranslator();
  const { colorScheme } = useLayoutContext();
  const isFocused = useIsFocused();
  const input = useRef<TextInput>(null);
  const [typedText, setTypedText] = useState('');
  // An empty string means that no chip is chosen yet: the chip group lights nothing and
  // handleSearch opens no list.
  const [chosenChip, setChosenChip] = useState<ChipId>('');

  const groups = useDocumentGroups('names');
  const history = useSearchHistory();
  const groupList = groups.groups;

  // Rebuilt when the query's data or the locale changes. `groupList` and `I18n` are left out of
  // the dependencies, so this relies on the groups changing only together with `groups.data`.
  const chips = useMemo<ChipItem[]>(
    () => [
      ...groupList.map((group) => ({ id: group.id, name: group.documentGroupsName })),
      { id: JUDGMENTS_CHIP, name: I18n.t('document_judgments_list_name') },
      { id: ADVICES_CHIP, name: I18n.t('document_advice_list_name') },
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [groups.data, I18n.locale],
  );

  // Each new group list chooses its first group.
  const [chipsOf, setChipsOf] = useState<unknown>(undefined);
  // Runs during the render, so the chips and their first choice appear together. The comparison is
  // by identity: a new data object after a reload moves the choice back to the first group, even
  // if the user had picked another chip. With an empty list the choice stays as it was.
  if (groups.data !== chipsOf) {
    setChipsOf(groups.data);
    if (groupList.length > 0) setChosenChip(groupList[0].id);
  }

  // The timer below is set once on mount and would see only the focus of that moment; through the
  // ref it reads the state at the time it fires.
  const shown = useRef(isFocused);
  useEffect(() => {
    shown.current = isFocused;
  }, [isFocused]);
  useEffect(() => {
    // If the user has moved on to another screen within the 200 ms, the keyboard stays closed. The
    // cleanup covers the case where this screen is unmounted before then.
    const timer = setTimeout(() => shown.current && input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Runs with no argument for the typed text and with an entry for a tap in the history. The
  // search bar's handlers are wrapped in arrow functions for this reason: an event passed straight
  // through would be taken for a history entry.
  const handleSearch = (historyEntry?: string) => {
    const keyword = historyEntry ?? typedText;
    // `replace` takes this screen off the stack, so going back from the list leads to the screen
    // before the search. An empty keyword is passed on as it is.
    if (chosenChip === JUDGMENTS_CHIP) navigation.replace('JudgmentList', { valueSearch: keyword });
    else if (chosenChip === ADVICES_CHIP) navigation.replace('AdviceList', { valueSearch: keyword });
    else if (chosenChip !== '')
      navigation.replace('DocumentList', { valueSearch: keyword, groupsId: chosenChip });
    // A tapped entry is already in the history and isn't added again. Text of spaces alone is
    // skipped, while other text is stored as typed, spaces included. The write isn't awaited, so
    // it doesn't hold up the navigation.
    if (historyEntry === undefined && typedText.trim() !== '') void addKeySearch(typedText);
  };

  // Without an entry the whole history goes, so the argument must not be undefined by accident.
  const deleteSearchHistory = async (entry?: string) => {
    await (entry === undefined ? delAllKeySearch() : delKeySearch(entry));
    // The refetch waits for the deletion; started earlier, it could bring the removed keywords
    // back into the list.
    await history.refetch();
  };

  // The entries serve as React keys below, so a keyword may occur only once in the history.
  const { keywords } = history;
  return (
    <Container>
      <View style={tw`flex-row items-center px-2`} testID="legal-search-screen">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="back"
          onPress={() => navigation.goBack()}
          style={tw`pr-2`}
        >
          <Icon type="AntDesign" name="left" size={24} color={colorScheme === 'dark' ? 'white' : 'black'} />
        </Pressable>
        <SearchBar
          inputRef={input}
          style={tw`flex-1`}
          value={typedText}
          onChangeText={setTypedText}
          onClear={() => setTypedText('')}
          placeholder={I18n.t('document_keywords_input')}
          returnKeyType="search"
          onSubmitEditing={() => handleSearch()}
          onIconPress={() => handleSearch()}
        />
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={tw`p-3`}>
        <RadioGroup
          data={chips}
          value={chosenChip}
          onChange={(id) => setChosenChip(id as ChipId)}
          isMultiple={false}
          isViewContainer
        />
        {groups.data === null && !groups.isFetching ? (
          // The groups could not be loaded: say so and offer to ask again.
          <Pressable
            testID="legal-groups-reload"
            accessibilityRole="button"
            onPress={() => void groups.refetch()}
          >
            <StyledText style={tw`mt-2 text-THEME`}>{FIXED_TEXTS.legal.tapToReload}</StyledText>
          </Pressable>
        ) : null}
        {keywords.length > 0 ? (
          <View style={tw`mt-4`} testID="legal-search-history">
            <View style={tw`flex-row justify-between items-center mb-2`}>
              <StyledText style={tw`font-bold text-base`}>
                {I18n.t('document_search_history_title')}
              </StyledText>
              <Pressable accessibilityRole="link" onPress={() => void deleteSearchHistory()}>
                <StyledText style={tw`text-THEME`}>{I18n.t('document_search_history_del_all')}</StyledText>
              </Pressable>
            </View>
            {keywords.map((entry) => (
              <View key={entry} style={tw`flex-row items-center justify-between py-2 border-b border-BORDER`}>
                <Pressable style={tw`flex-1`} accessibilityRole="button" onPress={() => handleSearch(entry)}>
                  <StyledText>{entry}</StyledText>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`delete ${entry}`}
                  onPress={() => void deleteSearchHistory(entry)}
                >
                  <Icon type="Feather" name="x-square" size={24} />
                </Pressable>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </Container>
  );
}
