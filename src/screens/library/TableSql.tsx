// An inspection screen: the rows of the library tables as they are stored,
// one section per table. It edits nothing; it is opened by its route name only.
import type { ReactNode } from 'react';
import { ScrollView, StatusBar, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAllPages, useLibraryTables } from '@/queries';
import { StoredImage, StyledText } from '@/ui';
import { tw } from '@/ui/theme/tw';

/**
 * Only null and undefined become blank. Other falsy values stay visible: 0 gives "0" and false
 * gives "false", so a stored zero can be told from a missing value.
 */
const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * A string is wrapped in a text element, since React Native does not allow bare text inside a
 * `View`. Anything else, such as the picture of a page row, is drawn as it comes.
 */
function Cell({ children }: { children: ReactNode }) {
  return (
    <View style={tw`flex-1 items-center justify-center py-1 px-0.5`}>
      {typeof children === 'string' ? (
        <StyledText style={tw`text-center text-xs`}>{children}</StyledText>
      ) : (
        children
      )}
    </View>
  );
}

interface SectionProps<T> {
  title: string;
  /**
   * The base of the test ids: `-header` and `-row` are appended to it.
   */
  testID: string;
  /** Sections after the first are set off by a rule; `accent` colours the title. */
  first?: boolean;
  accent?: boolean;
  /**
   * Each header is also its cell's React key, so no name may occur twice in one table.
   */
  headers: string[];
  rows: T[];
  /**
   * Must return one cell per header, in the same order. Header and rows are separate flex rows of
   * equal columns, so a missing cell would widen the others and shift them away from their titles.
   */
  cells: (row: T) => ReactNode[];
}

/**
 * Draws the title, the header row and one line per stored row; what a row shows is left to
 * `cells`. The `id` is optional in the type because a row without one can still be keyed by its
 * place.
 */
function TableSection<T extends { id?: unknown }>({
  title,
  testID,
  first,
  accent,
  headers,
  rows,
  cells,
}: SectionProps<T>) {
  // A row's key is its id as text, or its index when that text is blank. An id of 0 still counts,
  // because "0" is a non-empty string; a null id in the third row gives `row-2`.
  return (
    <View testID={testID}>
      {!first && <View style={[tw`my-4`, { height: 1, backgroundColor: 'red' }]} />}
      <StyledText style={[tw`text-center font-medium text-base mb-1`, accent && { color: 'blue' }]}>
        {title}
      </StyledText>
      <View testID={`${testID}-header`} style={tw`flex-row border-b border-gray-400`}>
        {headers.map((header) => (
          <Cell key={header}>{header}</Cell>
        ))}
      </View>
      {rows.map((row, index) => (
        <View
          key={shown(row.id) || `row-${index}`}
          testID={`${testID}-row`}
          style={tw`flex-row border-b border-gray-200`}
        >
          {cells(row).map((cell, column) => (
            <Cell key={column}>{cell}</Cell>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Lists each table in full inside a plain `ScrollView`, which mounts all rows at once, so the cost
 * of opening the screen grows with the size of the library.
 */
export function TableSql() {
  const insets = useSafeAreaInsets();
  const { folders, otherFiles, exportedPdfs, groups, notes } = useLibraryTables();
  // Page rows come from their own hook; the other five tables arrive together from
  // `useLibraryTables`.
  const pageRows = useAllPages();

  // Two columns hold more than their header says: the folder table's `name` joins name and
  // creation date, and the page table's `name` is the stored picture itself. `first` is set on the
  // top section alone, so a rule precedes each of the others.
  return (
    <View testID="table-sql" style={[tw`flex-1 bg-white`, { paddingTop: insets.top }]}>
      <StatusBar barStyle="dark-content" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={tw`px-2 pb-8`}>
        <TableSection
          first
          title="Folder"
          testID="table-folder"
          headers={['id', 'name', 'size', 'parentId']}
          rows={folders}
          cells={(row) => [
            shown(row.id),
            `${shown(row.folderName)} ${shown(row.dateCreated)}`,
            shown(row.size),
            shown(row.parentId),
          ]}
        />
        <TableSection
          accent
          title="Other File"
          testID="table-other-file"
          headers={['name', 'size', 'folderId']}
          rows={otherFiles}
          cells={(row) => [shown(row.fileName), shown(row.size), shown(row.folderId)]}
        />
        <TableSection
          accent
          title="File pdf"
          testID="table-pdf"
          headers={['name', 'size', 'folderId']}
          rows={exportedPdfs}
          cells={(row) => [shown(row.fileName), shown(row.size), shown(row.folderId)]}
        />
        <TableSection
          title="Groups"
          testID="table-groups"
          headers={['id', 'name', 'size', 'folderId']}
          rows={groups}
          cells={(row) => [shown(row.id), shown(row.groupName), shown(row.size), shown(row.folderId)]}
        />
        <TableSection
          title="Ghi chu"
          testID="table-notes"
          headers={['id', 'title', 'groupId', 'groupFileId']}
          rows={notes}
          cells={(row) => [shown(row.id), shown(row.title), shown(row.groupId), shown(row.groupFileId)]}
        />
        <TableSection
          title="File"
          testID="table-pages"
          headers={['name', 'size', 'groupId']}
          rows={pageRows}
          cells={(row) => [
            <StoredImage
              key="picture"
              fileUrl={row.fileUrl}
              style={[tw`rounded-lg`, { width: 56, height: 56 }]}
            />,
            shown(row.size),
            shown(row.groupId),
          ]}
        />
      </ScrollView>
    </View>
  );
}
