// The cells of the group screen: a page card of the grid, the add tile after
// the last page, and a row of the sort list.
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { GroupFileRecord } from '@/data/localDb';
import { Icon, StoredImage, StyledText } from '@/ui';
import { tw } from '@/ui/theme/tw';
import { pageLabel } from './pageList';

const cardShadow = { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.18)' };

interface PageCardProps {
  page: GroupFileRecord;
  width: number;
  height: number;
  selecting: boolean;
  checked: boolean;
  onPress: () => void;
  onLongPress: () => void;
  onNote: () => void;
}

/** One page: its picture, its number on a dark strip, its note star or, while selecting, its check box. */
export const PageCard = memo(function PageCard({
  page,
  width,
  height,
  selecting,
  checked,
  onPress,
  onLongPress,
  onNote,
}: PageCardProps) {
  const label = pageLabel(page.position);
  return (
    <View style={{ width, height, alignItems: 'center', paddingVertical: 6 }}>
      <Pressable
        testID={`page-card-${label}`}
        role={selecting ? 'checkbox' : 'button'}
        aria-checked={selecting ? checked : undefined}
        aria-label={`page ${label}`}
        onPress={onPress}
        onLongPress={onLongPress}
        style={[tw`flex-1 rounded-lg overflow-hidden bg-WHITE`, cardShadow, { width: width * 0.9 }]}
      >
        <StoredImage fileUrl={page.fileUrl} style={tw`absolute-fill`} />
        <View style={tw`absolute bottom-0 left-0 right-0 py-1 items-center bg-BLACK/50`}>
          <StyledText testID="page-label" style={tw`text-xs font-bold text-WHITE`}>
            {label}
          </StyledText>
        </View>
        {selecting ? (
          <View
            testID={checked ? 'page-checked' : 'page-unchecked'}
            style={[
              tw`absolute top-2 right-2 w-5 h-5 rounded items-center justify-center border-2`,
              checked ? tw`bg-THEME border-THEME` : tw`bg-WHITE border-THEME`,
            ]}
          >
            {checked && <Icon type="Feather" name="check" size={14} color="white" />}
          </View>
        ) : null}
      </Pressable>
      {/* Beside the card's button, not inside it, and drawn over its corner. */}
      {!selecting && page.note?.id ? (
        <Pressable
          testID="note-star"
          accessibilityRole="button"
          accessibilityLabel="note"
          onPress={onNote}
          style={[tw`absolute p-1`, { top: 6 + 4, right: width * 0.05 + 4 }]}
        >
          <Icon type="AntDesign" name="star" size={20} color={tw.color('YELLOW')} />
        </Pressable>
      ) : null}
    </View>
  );
});

/** The last cell: adds pages with the camera. */
export function AddPageTile({
  width,
  height,
  label,
  onPress,
}: {
  width: number;
  height: number;
  label: string;
  onPress: () => void;
}) {
  return (
    <View style={{ width, height, alignItems: 'center', paddingVertical: 6 }}>
      <Pressable
        testID="add-page"
        accessibilityRole="button"
        onPress={onPress}
        style={[
          tw`flex-1 rounded-lg items-center justify-center border-2 border-dashed border-BLACK`,
          { width: width * 0.9 },
        ]}
      >
        <Icon type="AntDesign" name="plus" size={48} color="grey" />
        <StyledText style={tw`mt-2 text-sm`}>{label}</StyledText>
      </Pressable>
    </View>
  );
}

export const SORT_ROW_HEIGHT = 88;

/** A row of the sort list: the picture on the left half, the number in the right half. */
export function SortRow({
  page,
  dragging,
  width,
}: {
  page: GroupFileRecord;
  dragging: boolean;
  width: number;
}) {
  return (
    <View style={tw`items-center justify-center h-full`}>
      <View
        testID={`sort-row-${pageLabel(page.position)}`}
        // The lifted row is the one being moved.
        aria-selected={dragging}
        style={[
          tw`flex-row h-20 rounded-lg overflow-hidden`,
          dragging ? tw`bg-THEME` : tw`bg-gray-400`,
          { width: width * 0.9 },
        ]}
      >
        <StoredImage fileUrl={page.fileUrl} style={tw`w-1/2 h-full`} />
        <View style={tw`w-1/2 items-center justify-center`}>
          <StyledText style={tw`text-sm font-bold text-WHITE`}>{pageLabel(page.position)}</StyledText>
        </View>
      </View>
    </View>
  );
}
