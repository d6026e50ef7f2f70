/*
 * Shows the form for a calendar event and saves it through the shared reminder service. The
 * route's parameters supply the starting values, react-hook-form holds the fields while the user
 * edits, and the check button in the header validates them before the submit handler runs. The
 * handler hands the write, its messages and the way back to writeThenLeave, and prepares the
 * alarms only after a successful save.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Keyboard, Pressable, ScrollView, TextInput, View } from 'react-native';

import { adUnitIds } from '@/config/buildSettings';
import { BannerAd } from '@/platform/ads';
import { getPlatformName } from '@/platform/device/platformName';
import { Container, Icon, StyledText, useTextAlignAtStart, useTranslator } from '@/ui';
import { CustomPicker } from '@/ui/datePicker/CustomDatePicker';
import { COLOR } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import { CalendarHeader } from './CalendarHeader';
import { prepareAlarms, writeThenLeave } from './calendarWrite';
import { useCalendarContext } from './CalendarContext';
import type { CalendarStackParamList } from './calendarRoutes';
import { endAfter, initialEventValues, saveEvent, type EventFormValues } from './eventForm';
import { LocationPicker } from './LocationPicker';

type Navigation = NativeStackNavigationProp<CalendarStackParamList, 'CreateEventReminder'>;

const ERROR_COLOR = 'red';

/** Adds an event to the own calendar, or edits one. */
export function CreateEventReminder() {
  const navigation = useNavigation<Navigation>();
  // The screen can be opened without parameters, hence the optional access below. The whole object
  // goes to initialEventValues, not just the event in it.
  const params = useRoute<RouteProp<CalendarStackParamList, 'CreateEventReminder'>>().params;
  // Its presence separates editing from creating: it picks the header title and is passed on to
  // saveEvent with the form's values.
  const info = params?.info;
  // Throws outside CalendarProvider, so this screen has to stay within the calendar's stack.
  const { reminderService } = useCalendarContext();
  const I18n = useTranslator();
  const textAlign = useTextAlignAtStart();
  // The lazy initialiser runs once per mount, so re-renders hand useForm the same object.
  // Parameters that change while the screen is open do not reach the form.
  const [defaultValues] = useState(() => initialEventValues(params));
  const { control, handleSubmit, setValue } = useForm<EventFormValues>({ defaultValues });

  // Reached only through handleSubmit, so the title is not empty here. When validation fails, this
  // is not called, nothing is written and the error appears under the title.
  const onSubmit = async (values: EventFormValues) => {
    Keyboard.dismiss();
    // Going back is passed as a callback rather than called here, which leaves the moment of
    // leaving to writeThenLeave. Its result tells whether the event was saved; the alarm
    // preparation that follows is not awaited.
    const saved = await writeThenLeave(
      () => saveEvent(reminderService, values, info),
      { success: I18n.t('calendar_alert_success'), failure: I18n.t('report_error') },
      () => navigation.goBack(),
    );
    // Every event has an alarm: where the app rings it (the browser), the first save asks whether it may.
    if (saved) void prepareAlarms();
  };

  // Column captions for both date pickers, left out on iOS. The order is day, month, year, hour,
  // minute, and each takes an equal fifth of the row. The caption text doubles as the React key,
  // so the five translations have to differ from one another.
  const dateHeaderComponent = () =>
    getPlatformName() === 'ios' ? null : (
      <View style={tw`flex-row`} testID="date-picker-captions">
        {[
          I18n.t('calendar_dayname'),
          I18n.t('calendar_monthname'),
          I18n.t('calendar_yearname'),
          I18n.t('calendar_hourname'),
          I18n.t('calendar_minutename'),
        ].map((caption) => (
          <StyledText key={caption} style={tw`flex-1 text-center text-TEXT_GRAY`}>
            {caption}
          </StyledText>
        ))}
      </View>
    );

  // The fixed width lines up the two pickers, whatever the length of the translated labels.
  const caption = tw`w-16 text-base text-TEXT_GRAY`;
  // One element used in two places; React allows this because an element is only a description of
  // what to render.
  const divider = <View style={tw`h-px bg-BORDER my-2`} />;

  // The header and the banner stand outside the ScrollView, so the save button stays in reach
  // while the fields scroll. Only the title carries a validation rule; notes and location may stay
  // empty.
  return (
    <Container useStatusBar={false}>
      <CalendarHeader
        title={info ? I18n.t('calendar_edit_event_title') : I18n.t('calendar_create_event_title')}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={I18n.t('action_save_btn')}
            testID="event-form-submit"
            onPress={handleSubmit(onSubmit)}
          >
            <Icon type="AntDesign" name="check" size={22} color={COLOR.WHITE} />
          </Pressable>
        }
      />
      <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={tw`p-4`} testID="event-form">
        <Controller
          control={control}
          name="title"
          rules={{ required: true }}
          render={({ field, fieldState }) => (
            <View>
              <TextInput
                testID="event-form-title"
                multiline
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                placeholder={I18n.t('calendar_form_event_name')}
                spellCheck={false}
                placeholderTextColor={COLOR.TEXT_GRAY}
                returnKeyType="next"
                style={[tw`text-lg py-2`, { textAlign }]}
              />
              {fieldState.error && (
                <StyledText style={{ color: ERROR_COLOR }} testID="event-form-title-error">
                  {I18n.t('comment_form_required')}
                </StyledText>
              )}
            </View>
          )}
        />
        {divider}
        <View style={tw`flex-row items-center py-2`}>
          <StyledText style={caption}>{I18n.t('calendar_form_fromDate')}</StyledText>
          <Controller
            control={control}
            name="startDate"
            render={({ field }) => (
              <CustomPicker
                testID="event-form-start"
                mode="datetime"
                value={field.value}
                onChange={(start) => {
                  // An empty answer from the picker is ignored, which keeps the earlier start and
                  // leaves the end alone.
                  if (!start) return;
                  field.onChange(start);
                  // Each new start also replaces the end with one derived from it, even an end the
                  // user had already picked. The dependence runs one way: choosing an end does not
                  // move the start.
                  setValue('endDate', endAfter(start));
                }}
                headerComponent={dateHeaderComponent}
                style={tw`flex-1`}
              />
            )}
          />
        </View>
        <View style={tw`flex-row items-center py-2`}>
          <StyledText style={caption}>{I18n.t('calendar_form_toDate')}</StyledText>
          <Controller
            control={control}
            name="endDate"
            render={({ field }) => (
              <CustomPicker
                testID="event-form-end"
                mode="datetime"
                value={field.value}
                onChange={(end) => end && field.onChange(end)}
                headerComponent={dateHeaderComponent}
                style={tw`flex-1`}
              />
            )}
          />
        </View>
        {divider}
        <Controller
          control={control}
          name="notes"
          render={({ field }) => (
            <TextInput
              testID="event-form-notes"
              multiline
              value={field.value}
              onChangeText={field.onChange}
              placeholder={I18n.t('calendar_form_desc')}
              spellCheck={false}
              placeholderTextColor={COLOR.TEXT_GRAY}
              returnKeyType="next"
              style={[tw`text-base py-2`, { minHeight: 50, textAlign }]}
            />
          )}
        />
        <Controller
          control={control}
          name="location"
          render={({ field }) => (
            <LocationPicker
              value={field.value}
              onChange={field.onChange}
              placeholder={I18n.t('calendar_form_location')}
              placeholderSearch={I18n.t('calendar_form_location_search')}
            />
          )}
        />
      </ScrollView>
      <BannerAd unitId={adUnitIds.bannerUnit} />
    </Container>
  );
}
