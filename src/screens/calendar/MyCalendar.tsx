/*
 * Loads a year of events whenever the screen gains focus with a ready calendar, groups them by
 * start day and hands them to the agenda together with the functions that draw its rows. This
 * screen owns the selected day: a press in the agenda comes back through a callback, changes the
 * state here and returns as a day key. The selection also decides whether the button back to today
 * shows and which date a new event starts from. A spinner stands in until the first load settles
 * or the calendar turns out to be unavailable.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { adUnitIds } from '@/config/buildSettings';
import { BannerAd } from '@/platform/ads';
import { Container, Icon, showCenterToast, StyledText, useTextAlignAtStart, useTranslator } from '@/ui';
import { useLayoutContext } from '@/ui/layoutContext';
import { COLOR } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import { Agenda } from './agenda/Agenda';
import { agendaLocale } from './agenda/agendaLocale';
import { agendaRange, dayKeyOf, groupByStartDay, type AgendaItems } from './agenda/agendaDays';
import { CalendarHeader } from './CalendarHeader';
import { useCalendarContext } from './CalendarContext';
import type { CalendarStackParamList } from './calendarRoutes';
import type { ReminderEvent } from './reminderService';

type Navigation = NativeStackNavigationProp<CalendarStackParamList, 'CalendarStack'>;

/**
 * Shared by filled and blank day columns, so that all event rows start at the same horizontal
 * position.
 */
const DAY_COLUMN_WIDTH = 63;
const TODAY_COLOR = 'red';

/** The agenda of the coming year, day by day. */
export function MyCalendar() {
  const navigation = useNavigation<Navigation>();
  const isFocused = useIsFocused();
  const I18n = useTranslator();
  const { colorTheme } = useLayoutContext();
  const { reminderService, calendarReady, calendarUnavailable } = useCalendarContext();
  const themeColor = colorTheme.THEME ?? COLOR.THEME;
  const textAlign = useTextAlignAtStart();

  // Keeps its last value when a load fails; only a successful load replaces it.
  const [items, setItems] = useState<AgendaItems>({});
  // Turns false when the first load settles and is not set back, so later reloads on focus run
  // behind the list already shown.
  const [loading, setLoading] = useState(true);
  // A pressed day's local midnight, or the instant the selection was last set to now.
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  // True while the day last pressed is not today.
  const [todayButtonShown, setTodayButtonShown] = useState(false);
  // A calendar that cannot become ready (refused, failed) ends the wait as a finished load does.
  const waiting = loading && !calendarUnavailable;

  // Runs again on each return to the screen, which picks up events created, edited or removed on
  // other screens. The range is computed anew each time, so it moves on with the date. A failed
  // load shows a toast and still ends the wait, because `finally` follows both outcomes.
  useEffect(() => {
    if (!isFocused || !calendarReady) return;
    const { from, to } = agendaRange(new Date());
    reminderService
      .getEvents(from, to)
      .then(
        (events) => setItems(groupByStartDay(events)),
        () => showCenterToast(I18n.t('report_error')),
      )
      .finally(() => setLoading(false));
  }, [isFocused, calendarReady, reminderService, I18n]);

  // Both states change in one animation frame after the press, so selection and button move
  // together. Pressing today selects it and hides the button.
  const onDayPress = useCallback((day: string) => {
    requestAnimationFrame(() => {
      // The day library reads a bare day key as local time, while `new Date('2027-01-10')` would
      // read it as UTC and could land on the day before.
      setSelectedDay(dayjs(day).startOf('day').toDate());
      setTodayButtonShown(day !== dayKeyOf(new Date()));
    });
  }, []);

  // Selects the present instant rather than midnight; both give the same day key, so the agenda
  // highlights today either way.
  const backToToday = () => {
    requestAnimationFrame(() => {
      setTodayButtonShown(false);
      setSelectedDay(new Date());
    });
  };

  // Draws one event; the first of a day has no top border, since the border only separates events
  // within a day.
  const renderItem = (event: ReminderEvent, firstItemInDay: boolean) => {
    const start = dayjs(event.startDate);
    const startsToday = start.isSame(new Date(), 'day');
    // Dims only events that started earlier today: at 14:37 one from 09:00 is drawn at half
    // opacity, one from 15:00 in full. The end time plays no part, so a running event is dimmed
    // too.
    const dimmed = startsToday && start.isBefore(dayjs());
    return (
      <Pressable
        accessibilityRole="button"
        testID={`agenda-event-${event.id}`}
        onPress={() => navigation.navigate('InfoEvent', { dataEvent: event })}
        style={[
          tw`flex-row py-3 bg-WHITE`,
          { paddingEnd: 16 },
          !firstItemInDay && tw`border-t border-BORDER`,
          { opacity: dimmed ? 0.5 : 1 },
        ]}
      >
        <View
          style={[
            tw`w-1 rounded-full`,
            { marginEnd: 12, backgroundColor: startsToday ? TODAY_COLOR : themeColor },
          ]}
        />
        <View style={tw`w-12`}>
          <StyledText style={tw`text-sm font-medium`}>{start.format('HH:mm')}</StyledText>
          <StyledText style={tw`text-sm text-TEXT_GRAY`}>{dayjs(event.endDate).format('HH:mm')}</StyledText>
        </View>
        <View style={tw`flex-1 flex-row items-center`}>
          <View style={[tw`w-2 h-2 rounded-full bg-blue-500`, { marginEnd: 8 }]} />
          <StyledText numberOfLines={2} style={[tw`flex-1 text-base`, { textAlign }]}>
            {event.title}
          </StyledText>
        </View>
      </Pressable>
    );
  };

  // The agenda passes no day for the second and later events of a day; the blank view keeps the
  // column's width so their content stays aligned.
  const renderDay = (day: string | undefined) => {
    if (!day) return <View style={{ width: DAY_COLUMN_WIDTH }} />;
    const color = day === dayKeyOf(new Date()) ? TODAY_COLOR : themeColor;
    return (
      <View style={[tw`items-center pt-2`, { width: DAY_COLUMN_WIDTH }]}>
        <StyledText allowFontScaling={false} style={[tw`text-2xl font-bold`, { color }]}>
          {dayjs(day).format('DD')}
        </StyledText>
        <StyledText allowFontScaling={false} style={[tw`text-xs`, { color }]}>
          {dayjs(day).format('ddd')}
        </StyledText>
      </View>
    );
  };

  // Passing undefined items while waiting makes the agenda call `renderEmptyData`, which then
  // chooses the spinner; once the wait is over the same function gives the empty text.
  // `rowHasChanged` compares serialized content, so a reloaded event with equal fields does not
  // count as changed even if it is a new object.
  return (
    <Container useStatusBar={false} isFocused={isFocused}>
      <CalendarHeader title={I18n.t('calendar_screen_name')} />
      <View style={tw`flex-1`} testID="calendar-agenda">
        <Agenda
          items={waiting ? undefined : items}
          selected={dayKeyOf(selectedDay)}
          renderItem={renderItem}
          renderDay={renderDay}
          renderEmptyDate={() => (
            <View style={tw`py-4`}>
              <StyledText style={tw`text-TEXT_GRAY`}>This is empty date!</StyledText>
            </View>
          )}
          renderEmptyData={() =>
            waiting ? (
              <ActivityIndicator
                aria-label="loading"
                testID="agenda-loading"
                color={themeColor}
                style={tw`mt-8`}
              />
            ) : (
              <StyledText testID="agenda-empty" style={tw`text-center mt-8 text-TEXT_GRAY`}>
                {I18n.t('calendar_list_empty')}
              </StyledText>
            )
          }
          keyExtractor={(event) => event.id}
          rowHasChanged={(a, b) => JSON.stringify(a) !== JSON.stringify(b)}
          onDayPress={onDayPress}
          theme={{
            todayTextColor: COLOR.WHITE,
            todayBackgroundColor: COLOR.TEXT_GRAY,
            selectedDayBackgroundColor: themeColor,
            dotColor: themeColor,
          }}
        />
        <View style={[tw`absolute bottom-4 flex-row`, { end: 16 }]}>
          {todayButtonShown && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={agendaLocale.today}
              testID="agenda-today"
              onPress={backToToday}
              style={[
                tw`w-12 h-12 rounded-full items-center justify-center bg-WHITE border`,
                { marginEnd: 12, borderColor: themeColor },
              ]}
            >
              <StyledText style={[tw`font-bold`, { color: themeColor }]}>{dayjs().format('DD')}</StyledText>
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={I18n.t('calendar_create_event_title')}
            testID="agenda-add"
            onPress={() =>
              navigation.navigate('CreateEventReminder', { currentDate: selectedDay.toISOString() })
            }
            style={[tw`w-12 h-12 rounded-full items-center justify-center`, { backgroundColor: themeColor }]}
          >
            <Icon type="AntDesign" name="plus" size={24} color={COLOR.WHITE} />
          </Pressable>
        </View>
      </View>
      <BannerAd unitId={adUnitIds.bannerUnit} />
    </Container>
  );
}
