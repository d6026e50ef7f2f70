/*
 * Shows the details of one calendar event and offers to edit or delete it. The event comes whole
 * from the route's parameters and is not read again from the calendar, so the screen shows it as
 * it was when opened. Editing hands the same object to the form screen. Deleting first asks in a
 * dialog, then removes the event through the shared reminder service and goes back.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { adUnitIds } from '@/config/buildSettings';
import { BannerAd } from '@/platform/ads';
import {
  ActionDialog,
  Container,
  Icon,
  StyledText,
  useTextAlignAtStart,
  useTranslator,
  type ActionDialogHandle,
} from '@/ui';
import { useLayoutContext } from '@/ui/layoutContext';
import { COLOR } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import { CalendarHeader } from './CalendarHeader';
import { writeThenLeave } from './calendarWrite';
import { useCalendarContext } from './CalendarContext';
import type { CalendarStackParamList } from './calendarRoutes';
import { eventDateLines } from './eventDates';

type Navigation = NativeStackNavigationProp<CalendarStackParamList, 'InfoEvent'>;

const LOCATION_COLOR = 'orange';
const DELETE_COLOR = '#e5484d';

/** One event as it was handed over, with edit and delete. */
export function InfoEvent() {
  const navigation = useNavigation<Navigation>();
  // Unlike the form screen, this one needs its parameters: opening it without dataEvent throws
  // here.
  const { dataEvent } = useRoute<RouteProp<CalendarStackParamList, 'InfoEvent'>>().params;
  const { reminderService } = useCalendarContext();
  const I18n = useTranslator();
  const { colorTheme } = useLayoutContext();
  // The fallback applies while the layout has no theme colour; the divider and the edit button
  // share the result.
  const themeColor = colorTheme.THEME ?? COLOR.THEME;
  const textAlign = useTextAlignAtStart();
  // The dialog is opened by a call on this handle rather than by state. The handle is null until
  // the ActionDialog at the end of the screen has mounted.
  const confirmDialog = useRef<ActionDialogHandle>(null);
  const [firstLine, secondLine] = eventDateLines(dataEvent.startDate, dataEvent.endDate);

  // Only the event's id goes to the service. Leaving is handed over as a callback, so
  // writeThenLeave decides when to go back.
  const deleteEvent = () =>
    writeThenLeave(
      () => reminderService.deleteEvent(dataEvent.id),
      { success: I18n.t('calendar_del_mss_success'), failure: I18n.t('report_error') },
      () => navigation.goBack(),
    );

  // Pressing delete only opens the question; deleteEvent runs when the dialog calls its submit
  // handler.
  const handleDelete = () =>
    confirmDialog.current?.show({
      message: I18n.t('calendar_del_action_title'),
      submitString: I18n.t('action_submit_btn'),
      cancelString: I18n.t('action_cancel_btn'),
      handleSubmit: deleteEvent,
    });

  const roundButton = tw`w-14 h-14 rounded-full items-center justify-center mx-4`;

  // Location and notes are tested with !! because an empty string left as a child of a View,
  // outside a text element, is an error in React Native. The edit button uses replace, not
  // navigate: with MyCalendar under InfoEvent, the stack becomes MyCalendar and the form, so going
  // back after a save skips this screen and its outdated copy of the event.
  return (
    <Container useStatusBar={false}>
      <CalendarHeader title={I18n.t('calendar_info_even_title')} />
      <ScrollView bounces={false} contentContainerStyle={tw`p-5`} testID="event-info">
        <StyledText style={[tw`text-2xl font-bold`, { textAlign }]} testID="event-info-title">
          {dataEvent.title}
        </StyledText>
        {!!dataEvent.location && (
          <StyledText
            style={[tw`mt-2 text-base`, { textAlign, color: LOCATION_COLOR }]}
            testID="event-info-location"
          >
            {dataEvent.location}
          </StyledText>
        )}
        <StyledText style={tw`mt-3 text-base`} testID="event-info-first-line">
          {firstLine}
        </StyledText>
        <StyledText style={tw`text-base`} testID="event-info-second-line">
          {secondLine}
        </StyledText>
        <View style={[tw`h-px my-4`, { backgroundColor: themeColor }]} />
        {!!dataEvent.notes && (
          <View testID="event-info-notes">
            <StyledText style={tw`font-medium text-TEXT_GRAY`}>{I18n.t('calendar_form_desc')}</StyledText>
            <StyledText style={[tw`mt-1 text-base`, { textAlign }]}>{dataEvent.notes}</StyledText>
          </View>
        )}
      </ScrollView>
      <View style={tw`flex-row justify-center py-6`}>
        <Pressable
          accessibilityRole="button"
          testID="event-info-edit"
          onPress={() => navigation.replace('CreateEventReminder', { info: dataEvent })}
          style={[roundButton, { backgroundColor: themeColor }]}
        >
          <Icon type="Feather" name="edit-2" size={22} color={COLOR.WHITE} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="event-info-delete"
          onPress={handleDelete}
          style={[roundButton, { backgroundColor: DELETE_COLOR }]}
        >
          <Icon type="Feather" name="trash-2" size={22} color={COLOR.WHITE} />
        </Pressable>
      </View>
      <BannerAd unitId={adUnitIds.bannerUnit} />
      <ActionDialog ref={confirmDialog} />
    </Container>
  );
}
