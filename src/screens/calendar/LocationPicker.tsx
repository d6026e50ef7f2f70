/*
 * Shows the chosen place as a pressable field and, in a modal, searches places by the text typed.
 * Each keystroke updates the input at once, but reaches the query only after a short pause,
 * through a second state that keys the query and its cached results. Choosing a row hands the name
 * to the parent, which owns the value, and closes the modal. Two timers, one for the search and
 * one for focusing the input, are held in refs so that later events and the unmount can cancel
 * them.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Modal, Pressable, TextInput, View } from 'react-native';

import { HttpTimeoutError } from '@/platform/http';
import { searchPlaceFn, type Place } from '@/services/placeSearch';
import { Icon, StyledText, useTextAlignAtStart } from '@/ui';
import { contentColumnStyle } from '@/ui/layoutKit';
import { COLOR } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';

/** Wait after the last key before the typed text is searched. */
export const PLACE_SEARCH_DEBOUNCE_MS = 200;
const FOCUS_DELAY_MS = 200;

interface LocationPickerProps {
  /**
   * An empty string shows the placeholder instead, in gray.
   */
  value: string;
  /** Called with the chosen place's name. */
  onChange: (displayName: string) => void;
  /**
   * Stands in the closed field; `placeholderSearch` stands in the modal's search box.
   */
  placeholder: string;
  placeholderSearch: string;
}

/** The event's place: a field that opens a full-screen search of places by name. */
export function LocationPicker({ value, onChange, placeholder, placeholderSearch }: LocationPickerProps) {
  const [open, setOpen] = useState(false);
  const textAlign = useTextAlignAtStart();
  // What the input shows, ahead of `searchText` by up to the debounce time.
  const [inputText, setInputText] = useState('');
  // The text the query runs for; while it is empty no search runs and no rows show.
  const [searchText, setSearchText] = useState('');
  const input = useRef<TextInput>(null);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The cleanup reads the refs when it runs, at unmount, so it cancels the latest timers and no
  // state is set or input focused afterwards.
  useEffect(
    () => () => {
      clearTimeout(searchTimer.current);
      clearTimeout(focusTimer.current);
    },
    [],
  );

  // The text is part of the key, so each distinct text has its own result, and a late answer for
  // an earlier text cannot replace the rows of the current one. Failures are counted from 0, so an
  // error other than a time-out allows two retries, three requests in all.
  const places = useQuery({
    queryKey: ['place-location', searchText],
    queryFn: () => searchPlaceFn(searchText),
    enabled: searchText.length > 0,
    // Places do not move: a text searched before is answered from the cache.
    staleTime: Infinity,
    // A service that did not answer within its time-out is not asked again for the same text at once.
    retry: (failures, error) => !(error instanceof HttpTimeoutError) && failures < 2,
  });
  const rows: Place[] = searchText ? (places.data ?? []) : [];

  // Restarts the wait on each change: "Ha" followed by "Han" 100 ms later sends one search, for
  // "Han", 200 ms after the second change.
  const changeText = (text: string) => {
    setInputText(text);
    clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => setSearchText(text), PLACE_SEARCH_DEBOUNCE_MS);
  };
  // Cancels the pending search first; otherwise the timer would put the erased text back into
  // `searchText` and its rows would return under an empty input.
  const clear = () => {
    clearTimeout(searchTimer.current);
    setInputText('');
    setSearchText('');
  };
  // Cancels a focus still waiting, so a quick close does not focus the input afterwards. The typed
  // text is kept, so reopening shows the same search.
  const close = () => {
    clearTimeout(focusTimer.current);
    setOpen(false);
  };
  const onSelectPlace = (place: Place) => {
    onChange(place.display_name);
    close();
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        testID="location-field"
        onPress={() => setOpen(true)}
        style={[tw`py-2`, { minHeight: 50, height: 80 }]}
      >
        <StyledText
          style={[tw`text-base`, { textAlign }, !value && { color: COLOR.TEXT_GRAY }]}
          testID="location-field-text"
        >
          {value || placeholder}
        </StyledText>
      </Pressable>
      <Modal
        aria-label="location"
        visible={open}
        animationType="none"
        onShow={() => {
          // Focus waits until the modal has reported itself shown, plus a short delay; the
          // optional call covers an input that is no longer mounted.
          focusTimer.current = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
        }}
        onRequestClose={close}
      >
        <Pressable
          style={[tw`flex-1 bg-WHITE pt-status-bar`, contentColumnStyle]}
          onPress={Keyboard.dismiss}
          accessible={false}
        >
          <View style={tw`flex-row items-center mx-4 my-3 px-3 h-12 rounded-full border border-BORDER`}>
            <Pressable accessibilityRole="button" testID="location-back" onPress={close}>
              <Icon type="AntDesign" name="arrowleft" size={20} color={COLOR.BLACK} />
            </Pressable>
            <TextInput
              ref={input}
              testID="location-search"
              value={inputText}
              onChangeText={changeText}
              placeholder={placeholderSearch}
              placeholderTextColor={COLOR.TEXT_GRAY}
              style={tw`flex-1 mx-2 text-base`}
            />
            {inputText.length > 0 && (
              <Pressable accessibilityRole="button" testID="location-clear" onPress={clear}>
                <Icon type="AntDesign" name="closecircle" size={16} color={COLOR.TEXT_GRAY} />
              </Pressable>
            )}
          </View>
          <FlatList
            data={rows}
            keyboardShouldPersistTaps="handled"
            keyExtractor={(place, index) => `key-${index}-${place.place_id}`}
            ListEmptyComponent={
              places.isLoading && searchText ? (
                <ActivityIndicator aria-label="loading" testID="location-loading" style={tw`mt-4`} />
              ) : null
            }
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                testID={`location-row-${item.place_id}`}
                onPress={() => onSelectPlace(item)}
                style={tw`flex-row items-center px-5 py-3 border-b border-BORDER`}
              >
                <Icon type="Ionicons" name="location-outline" size={20} color={COLOR.THEME} />
                <StyledText style={[tw`flex-1 text-base`, { marginStart: 12, textAlign }]}>
                  {item.display_name}
                </StyledText>
              </Pressable>
            )}
          />
        </Pressable>
      </Modal>
    </>
  );
}
