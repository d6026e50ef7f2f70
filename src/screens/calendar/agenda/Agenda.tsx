// An agenda: a collapsible calendar strip over the list of entries by day.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import dayjs from 'dayjs';
import { memo, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { Icon, StyledText } from '@/ui';
import { tw } from '@/ui/theme/tw';
import type { ReminderEvent } from '../reminderService';
import { agendaLocale } from './agendaLocale';
import { agendaRows, dayKeyOf, monthWeeks, weekOf, type AgendaItems, type AgendaRow } from './agendaDays';

/**
 * `todayTextColor` colors the day number on both today and the selected day, and
 * `selectedDayBackgroundColor` also colors the month arrows.
 */
export interface AgendaTheme {
  todayTextColor: string;
  todayBackgroundColor: string;
  selectedDayBackgroundColor: string;
  dotColor: string;
}

interface AgendaProps {
  /** Nothing while loading: the empty-data view shows instead of the list. */
  items: AgendaItems | undefined;
  /** The selected day, "YYYY-MM-DD". */
  selected: string;
  /**
   * `firstItemInDay` is true for the first event under its day key.
   */
  renderItem(event: ReminderEvent, firstItemInDay: boolean): ReactElement;
  /** The day column: the day for a day's first row, nothing for the further rows. */
  renderDay(day: string | undefined): ReactElement;
  /**
   * Drawn for the selected day when it has no events but other days do.
   */
  renderEmptyDate(): ReactElement;
  /**
   * Drawn in place of the whole list, both while loading and when no day has an event.
   */
  renderEmptyData(): ReactElement;
  /**
   * Must be unique across all days, because the list holds every event in one flat sequence.
   */
  keyExtractor(event: ReminderEvent): string;
  /**
   * Decides whether a row with the same day and position flag is drawn again; answering false for
   * a real change leaves the old content on screen.
   */
  rowHasChanged(a: ReminderEvent, b: ReminderEvent): boolean;
  /**
   * The agenda does not change the selection itself; the parent must answer by passing a new
   * `selected`.
   */
  onDayPress(day: string): void;
  theme: AgendaTheme;
}

export function Agenda(props: AgendaProps) {
  const { items, selected } = props;
  const list = useRef<FlashListRef<AgendaRow>>(null);
  // Depends on the selection too, since a selected day without events gets a row of its own.
  const rows = useMemo(() => (items ? agendaRows(items, selected) : []), [items, selected]);
  // Asked of the items and not of `rows`: with no events at all, `rows` still holds the empty row
  // of the selected day.
  const hasEntries = !!items && Object.values(items).some((events) => events.length > 0);

  // Day keys put year, month and day in that order with fixed widths, so comparing strings
  // compares dates. With three events on 2027-01-10 and an empty selected day 2027-01-11, this
  // gives 3. Only an empty `rows` gives -1, as the selected day otherwise has a row.
  const selectedIndex = rows.findIndex((row) => row.day >= selected);
  useEffect(() => {
    if (selectedIndex > 0) list.current?.scrollToIndex({ index: selectedIndex, animated: true });
  }, [selectedIndex]);

  return (
    <View style={tw`flex-1`}>
      <CalendarStrip {...props} />
      {hasEntries ? (
        <FlashList
          ref={list}
          data={rows}
          keyExtractor={(row) => (row.kind === 'event' ? props.keyExtractor(row.event) : `empty-${row.day}`)}
          getItemType={(row) => row.kind}
          renderItem={({ item }) => <AgendaListRow row={item} agenda={props} />}
          testID="agenda-list"
        />
      ) : (
        <View style={tw`flex-1`}>{props.renderEmptyData()}</View>
      )}
    </View>
  );
}

/**
 * Draws the day column beside one row. The custom comparison matters because the `agenda` object
 * is new on each render of the parent, so the default one would redraw every row.
 */
const AgendaListRow = memo(
  function AgendaListRow({ row, agenda }: { row: AgendaRow; agenda: AgendaProps }) {
    // An empty day always shows its day column; an event shows it only when it is the first of its
    // day.
    const isEvent = row.kind === 'event';
    return (
      <View style={tw`flex-row`} testID={`agenda-row-${row.day}`}>
        {agenda.renderDay(!isEvent || row.firstOfDay ? row.day : undefined)}
        <View style={tw`flex-1`}>
          {isEvent ? agenda.renderItem(row.event, row.firstOfDay) : agenda.renderEmptyDate()}
        </View>
      </View>
    );
  },
  (before, after) => {
    // The list may reuse a row component for different data, so a change of kind or day must
    // always redraw.
    if (before.row.kind !== after.row.kind || before.row.day !== after.row.day) return false;
    // Both sides are tested again so that TypeScript knows each has an event. The position flag
    // counts because an event added before this one takes over the day column.
    if (before.row.kind === 'event' && after.row.kind === 'event') {
      return (
        before.row.firstOfDay === after.row.firstOfDay &&
        !after.agenda.rowHasChanged(before.row.event, after.row.event)
      );
    }
    // Two empty rows of the same day have nothing left to differ in.
    return true;
  },
);

/** The week of the selected day; the knob opens the whole month, paged by month. */
function CalendarStrip({ items, selected, onDayPress, theme }: AgendaProps) {
  const [open, setOpen] = useState(false);
  // Any day of the month being paged through; it is used only while the strip is open.
  const [month, setMonth] = useState(selected);

  const today = dayKeyOf(new Date());
  // Closed, the strip is a month grid of a single week, so the same drawing code serves both
  // forms.
  const weeks = open ? monthWeeks(month) : [weekOf(selected)];
  const shownMonth = dayjs(open ? month : selected);

  // Picking a day folds the month away, and the strip then follows the new `selected` week.
  const pressDay = (day: string) => {
    setOpen(false);
    onDayPress(day);
  };
  // Pages the view without touching the selection. The day library shortens to the month's last
  // day, so January 31 goes to February 28 and never skips a month.
  const turnMonth = (step: number) => setMonth(dayjs(month).add(step, 'month').format('YYYY-MM-DD'));

  return (
    <View style={tw`bg-WHITE border-b border-BORDER`} testID="agenda-calendar">
      <View style={tw`flex-row items-center justify-between px-4 pt-2`}>
        {open ? (
          <Pressable accessibilityRole="button" testID="agenda-previous-month" onPress={() => turnMonth(-1)}>
            <Icon type="AntDesign" name="left" size={18} color={theme.selectedDayBackgroundColor} />
          </Pressable>
        ) : (
          <View />
        )}
        <StyledText style={tw`text-base font-medium`} testID="agenda-month">
          {`${agendaLocale.monthNames[shownMonth.month()]} ${shownMonth.year()}`}
        </StyledText>
        {open ? (
          <Pressable accessibilityRole="button" testID="agenda-next-month" onPress={() => turnMonth(1)}>
            <Icon type="AntDesign" name="right" size={18} color={theme.selectedDayBackgroundColor} />
          </Pressable>
        ) : (
          <View />
        )}
      </View>
      <View style={tw`flex-row px-2 pt-2`}>
        {agendaLocale.dayNamesShort.map((name) => (
          <StyledText key={name} style={tw`flex-1 text-center text-xs text-TEXT_GRAY`}>
            {name}
          </StyledText>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={week[0]} style={tw`flex-row px-2`}>
          {week.map((day) => {
            const isSelected = day === selected;
            const isToday = day === today;
            // Only the open month grays out days of its neighbors. In the closed strip a week such
            // as January 31 to February 6, 2027 is drawn evenly.
            const inMonth = !open || dayjs(day).month() === shownMonth.month();
            return (
              <Pressable
                key={day}
                accessibilityRole="button"
                testID={`agenda-day-${day}`}
                onPress={() => pressDay(day)}
                style={tw`flex-1 items-center py-1`}
              >
                <View
                  style={[
                    tw`w-8 h-8 rounded-full items-center justify-center`,
                    isToday && { backgroundColor: theme.todayBackgroundColor },
                    isSelected && { backgroundColor: theme.selectedDayBackgroundColor },
                  ]}
                >
                  <StyledText
                    style={[
                      tw`text-sm`,
                      !inMonth && tw`text-ROOT_COLOR_GRAY`,
                      (isToday || isSelected) && { color: theme.todayTextColor },
                    ]}
                  >
                    {dayjs(day).format('D')}
                  </StyledText>
                </View>
                <View
                  style={[
                    tw`w-1 h-1 rounded-full mt-0.5`,
                    { backgroundColor: items?.[day]?.length ? theme.dotColor : 'transparent' },
                  ]}
                />
              </Pressable>
            );
          })}
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="month"
        aria-expanded={open}
        testID="agenda-knob"
        onPress={() => {
          // Each press starts again from the selected day's month, so earlier paging is forgotten
          // when the strip reopens.
          setMonth(selected);
          setOpen(!open);
        }}
        style={tw`items-center py-2`}
      >
        <View style={tw`w-10 h-1 rounded-full bg-ROOT_COLOR_GRAY`} />
      </Pressable>
    </View>
  );
}
