// One folder row of the picker's tree, with its own loaded children.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { Icon, StyledText } from '@/ui';
import { connector, type ConnectorSettings, type FolderEntry, type FolderRef } from './connector';
import { theme } from './theme';

export interface TreeItemProps {
  settings: ConnectorSettings;
  /**
   * Depth in the tree, used only for the indent of 15 * level + 8: level 0 starts at 8, level 2 at
   * 38. Each nested row gets its parent's level plus one.
   */
  level: number;
  name: string;
  /**
   * The path must end in "/", because a child's path is made by appending its name and another "/"
   * to it.
   */
  folder: FolderRef;
  /**
   * When missing it counts as false: the row has no expander and asks for no children at the
   * start.
   */
  hasChildren?: boolean;
  /** Marked rows open on their own: they load their children and, when named so, their files. */
  startExpanded: boolean;
  /** The start-up folder's name: a marked row of that name opens its files at once. */
  startupFolderName: string;
  activeFolder: FolderRef | undefined;
  onOpenFiles: (folder: FolderRef) => void;
  /** False while the folder panel is slid out of view: its rows take no keyboard focus then. */
  reachable: boolean;
}

/**
 * Compares by value because child rows get a newly built `folder` object on each render of their
 * parent, so an identity check would fail. The same path under another resource type is a
 * different folder, and with no active folder nothing matches.
 */
const sameFolder = (a: FolderRef | undefined, b: FolderRef) => !!a && a.type === b.type && a.path === b.path;

export function TreeItem({
  settings,
  level,
  name,
  folder,
  hasChildren,
  startExpanded,
  startupFolderName,
  activeFolder,
  onOpenFiles,
  reachable,
}: TreeItemProps) {
  // `startExpanded` is read for the first render only; after that the state belongs to `toggle`.
  const [expanded, setExpanded] = useState(startExpanded && !!hasChildren);
  // A marked row with children starts loading them at once.
  const [loading, setLoading] = useState(startExpanded && !!hasChildren);
  // Undefined means not loaded yet, while an empty `folders` list means loaded and found empty;
  // `toggle` relies on the difference. The resource type is kept beside the folders because the
  // child rows build their own `folder` from it.
  const [children, setChildren] = useState<{ resourceType: string; folders: FolderEntry[] } | undefined>(
    undefined,
  );
  const active = sameFolder(activeFolder, folder);

  // Callers set `loading` beforehand; this only clears it. A failure is swallowed and leaves
  // `children` undefined, so the spinner ends and the next press of the expander asks again.
  const fetchChildren = () =>
    connector
      .getFolders(settings, folder)
      .then((reply) =>
        setChildren({ resourceType: reply.resourceType ?? folder.type, folders: reply.folders ?? [] }),
      )
      .catch(() => undefined)
      .finally(() => setLoading(false));

  useEffect(() => {
    if (!startExpanded) return;
    // `loading` needs no set here, since its initial state is true under this same condition.
    if (hasChildren) fetchChildren();
    // Does not wait for the children: the files are asked for while the subfolders may still be
    // loading.
    if (name === startupFolderName) onOpenFiles(folder);
    // Once, when the row is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Children are fetched on the first opening and then kept, so closing and reopening the row
  // sends nothing new. The child rows themselves unmount on closing and lose their own expanded
  // state and loaded children.
  const toggle = () => {
    setExpanded((was) => !was);
    if (!children && !loading) {
      setLoading(true);
      fetchChildren();
    }
  };

  // The component draws itself again for each child. Under a folder with path "/", a child named
  // "20260105" gets the path "/20260105/". Siblings are keyed by name, so names must be unique
  // within one folder.
  return (
    <View>
      <View
        testID={`connector-folder-${folder.type}:${folder.path}`}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingStart: 15 * level + 8,
          paddingEnd: 8,
          paddingVertical: 8,
          backgroundColor: active ? 'white' : theme.rowBackground,
        }}
      >
        <Pressable
          accessibilityRole="button"
          tabIndex={reachable ? 0 : -1}
          onPress={() => onOpenFiles(folder)}
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}
        >
          <Icon
            type="AntDesign"
            name={expanded || active ? 'folder-open' : 'folder'}
            size={18}
            color={theme.primary}
          />
          <StyledText numberOfLines={1} style={{ fontSize: 14, marginStart: 6, flex: 1 }}>
            {name}
          </StyledText>
        </Pressable>
        {!!hasChildren &&
          (loading ? (
            <ActivityIndicator aria-label="loading"
              size="small"
              color={theme.treeSpinner}
              style={{ transform: [{ scale: 0.8 }] }}
            />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="expander"
              tabIndex={reachable ? 0 : -1}
              onPress={toggle}
              hitSlop={8}
            >
              <Icon
                type="Entypo"
                name={expanded ? 'chevron-down' : 'chevron-right'}
                size={18}
                color={theme.primary}
              />
            </Pressable>
          ))}
      </View>
      {expanded &&
        children?.folders.map((child) => (
          <TreeItem
            key={child.name}
            settings={settings}
            level={level + 1}
            name={child.name}
            folder={{ type: children.resourceType, path: `${folder.path}${child.name}/` }}
            hasChildren={child.hasChildren}
            startExpanded={child.name === startupFolderName}
            startupFolderName={startupFolderName}
            activeFolder={activeFolder}
            onOpenFiles={onOpenFiles}
            reachable={reachable}
          />
        ))}
    </View>
  );
}
