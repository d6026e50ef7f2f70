// The pieces the notes, comments and contents screens share: the header with
// its close button, header buttons, the empty text, the banner, and the
// collapsible section of note rows with their dotted leaders.
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, View } from 'react-native';

import { adUnitIds } from '@/config/buildSettings';
import { BannerAd } from '@/platform/ads';
import { useRefreshByUser, useRefreshOnFocus } from '@/hooks';
import {
  ActionDialog,
  Icon,
  StyledText,
  useTextAlignAtStart,
  useTranslator,
  type ActionDialogHandle,
} from '@/ui';
import { COLOR } from '@/ui/theme/appConstants';
import { dimmedWhen } from '@/ui/theme/disabledLook';
import { tw } from '@/ui/theme/tw';
import { pagePosition, type NoteRow } from './noteSections';
import { getPlatformName } from '@/platform/device/platformName';

/** The colour of delete and PDF buttons and of a field's error. */
export const DANGER_COLOR = 'red';

export function HeaderButton({
  label,
  onPress,
  disabled,
  testID,
  children,
}: {
  label: string;
  testID?: string;
  onPress: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[tw`p-2`, { marginStart: 4 }, dimmedWhen(disabled)]}
    >
      {children}
    </Pressable>
  );
}

/** A screen's top row: the close button that goes back, the title, and the screen's own buttons. */
export function CloseHeader({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children?: ReactNode;
}) {
  const textAlign = useTextAlignAtStart();
  return (
    <View style={tw`flex-row items-center px-3 py-2 bg-WHITE`}>
      <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={onClose} style={tw`p-2`}>
        <Icon type="AntDesign" name="close" size={24} color={COLOR.BLACK} />
      </Pressable>
      <StyledText
        accessibilityRole="header"
        numberOfLines={1}
        style={[tw`flex-1 text-lg font-medium`, { marginStart: 8, textAlign }]}
      >
        {title}
      </StyledText>
      {children}
    </View>
  );
}

/** The red PDF button of a list; it asks before the export of the whole list, which starts on "Agree". */
export function ExportPdfButton({ onAgree }: { onAgree: () => void }) {
  const I18n = useTranslator();
  const dialogRef = useRef<ActionDialogHandle>(null);
  const ask = () =>
    dialogRef.current?.show({
      message: I18n.t('comment_export_pdf'),
      sbmss: I18n.t('comment_export_pdf_mss'),
      cancelString: I18n.t('action_cancel_btn'),
      submitString: I18n.t('action_submit_btn'),
      handleSubmit: onAgree,
    });
  return (
    <>
      <HeaderButton testID="export-pdf" label={I18n.t('comment_export_pdf')} onPress={ask}>
        <Icon type="MaterialIcons" name="picture-as-pdf" size={24} color={DANGER_COLOR} />
      </HeaderButton>
      <ActionDialog ref={dialogRef} />
    </>
  );
}

/**
 * A list's reading again: on every focus after the first, and by pulling it
 * down; answers the pull's refresh control.
 */
export function useListRefresh(refetch: () => Promise<unknown>) {
  useRefreshOnFocus(refetch);
  const { isRefetchingByUser, refetchByUser } = useRefreshByUser(refetch);
  return (
    <RefreshControl
      refreshing={isRefetchingByUser}
      onRefresh={refetchByUser}
      colors={[COLOR.THEME, COLOR.SECOND_THEME]}
      tintColor={COLOR.THEME}
    />
  );
}

/**
 * A paged list's further pages: the next one is read when the end of the
 * list comes within a tenth of its length, under a large green spinner.
 */
export function nextPageOnScroll(query: {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => Promise<unknown>;
}) {
  return {
    onEndReachedThreshold: 0.1,
    onEndReached: () => {
      if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage();
    },
    ListFooterComponent: query.isFetchingNextPage ? (
      <ActivityIndicator aria-label="loading" testID="next-page-loading" size="large" color="green" />
    ) : null,
  };
}

export function EmptyText() {
  const I18n = useTranslator();
  return (
    <StyledText style={tw`text-center text-lg font-medium text-TEXT_GRAY mt-24`}>
      {I18n.t('list_empty')}
    </StyledText>
  );
}

export function FooterBanner() {
  return (
    <View style={tw`bg-WHITE`}>
      <BannerAd unitId={adUnitIds.bannerUnit} />
    </View>
  );
}

// A dotted bottom border on Android and the web; iOS draws dotted borders only all round.
const leaderStyle =
  getPlatformName() === 'ios'
    ? { borderWidth: 1, borderStyle: 'dotted' as const, borderColor: COLOR.TEXT_GRAY }
    : { borderBottomWidth: 1, borderStyle: 'dotted' as const, borderColor: COLOR.TEXT_GRAY };

/** A note's title, a dotted leader and its page number. */
function NoteLine({ note, onPress }: { note: NoteRow; onPress: () => void }) {
  const textAlign = useTextAlignAtStart();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: COLOR.BORDER }}
      style={tw`flex-row items-end px-4 py-2`}
    >
      <StyledText style={[tw`text-sm`, { maxWidth: '70%', textAlign }]}>{note.title}</StyledText>
      <View style={[tw`flex-1 mx-2 mb-1`, leaderStyle]} />
      <StyledText style={tw`text-sm font-medium`}>{pagePosition(note)}</StyledText>
    </Pressable>
  );
}

/**
 * A group's notes under a header bar. Only the chevron folds the section; a
 * press on the rest of the header calls `onHeaderPress`, when given.
 */
export function NoteSectionView({
  name,
  notes,
  onNotePress,
  onHeaderPress,
  hideToggleWhenEmpty = false,
}: {
  name: string;
  notes: readonly NoteRow[];
  onNotePress: (note: NoteRow) => void;
  onHeaderPress?: () => void;
  hideToggleWhenEmpty?: boolean;
}) {
  const [isExpanded, setExpanded] = useState(true);
  const textAlign = useTextAlignAtStart();
  const showToggle = !hideToggleWhenEmpty || notes.length > 0;
  return (
    <View testID={`note-section-${name}`}>
      <View style={tw`flex-row items-center bg-BORDER mt-2`}>
        <Pressable
          accessibilityRole={onHeaderPress ? 'button' : undefined}
          onPress={onHeaderPress}
          disabled={!onHeaderPress}
          android_ripple={{ color: COLOR.BORDER }}
          style={tw`flex-1 px-4 py-2`}
        >
          <StyledText style={[tw`font-bold`, { textAlign }]}>{name}</StyledText>
        </Pressable>
        {showToggle && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isExpanded ? 'collapse' : 'expand'}
            onPress={() => setExpanded((expanded) => !expanded)}
            style={tw`px-4 py-2`}
          >
            <Icon
              type="FontAwesome"
              name={isExpanded ? 'angle-up' : 'angle-down'}
              size={24}
              color={COLOR.THEME}
            />
          </Pressable>
        )}
      </View>
      {isExpanded && (
        <View style={{ paddingStart: 8 }}>
          {notes.map((note) => (
            <NoteLine key={note.id} note={note} onPress={() => onNotePress(note)} />
          ))}
        </View>
      )}
    </View>
  );
}
