// Moving folders, groups, imported files and exported PDFs into another folder.
import * as localDb from '@/data/localDb';
import { applyChange } from './libraryChange';
import { folderOrRoot, idList, libraryOperation, readRows, requireRow } from './libraryOperation';
import { refuse } from './result';

const { TABLE_EXPORTED_PDF, TABLE_FOLDERS, TABLE_GROUPS, TABLE_OTHER_FILES, IN_LIST, listParam, nowText } =
  localDb;

/** What can move into a folder, and the column that names its folder. */
const MOVABLE = {
  folder: { tableName: TABLE_FOLDERS, column: 'parentId' },
  group: { tableName: TABLE_GROUPS, column: 'folderId' },
  otherFile: { tableName: TABLE_OTHER_FILES, column: 'folderId' },
  exportedPdf: { tableName: TABLE_EXPORTED_PDF, column: 'folderId' },
} as const;

export type MovableKind = keyof typeof MOVABLE;

/** Finds the target inside the tree of a moved folder (itself included). */
const TARGET_IN_MOVED_TREE = `WITH RECURSIVE tree(id) AS (
  SELECT value FROM json_each(?)
  UNION
  SELECT child.id FROM ${TABLE_FOLDERS} AS child JOIN tree ON child.parentId = tree.id
) SELECT count(*) AS inside FROM tree WHERE id = ?`;

/**
 * Puts the records into the target folder; their stored bytes leave the
 * chain of each one's folder and join the target's chain. All of them move,
 * or none when one is gone or a folder would go into its own tree.
 */
export const moveItems = libraryOperation(
  ['folders', 'groups', 'otherFiles', 'otherFilesSearch', 'exportedPdfs', 'exportedPdfsSearch', 'rootFolder'],
  async ({
    kind,
    ids,
    targetFolderId,
  }: {
    kind: MovableKind;
    ids: number | number[];
    targetFolderId: number;
  }) => {
    const { tableName, column } = MOVABLE[kind];
    const moved = idList(ids);
    const target = folderOrRoot(targetFolderId);
    if (kind === 'folder' && moved.includes(localDb.ROOT_FOLDER_ID)) refuse('The root folder cannot move');
    const moveRows = (tx: Parameters<Parameters<typeof applyChange>[0]['write']>[0]) =>
      readRows(
        tx,
        `SELECT coalesce(${column}, ${localDb.ROOT_FOLDER_ID}) AS source, count(*) AS count, total(size) AS size
         FROM ${tableName} WHERE id ${IN_LIST} GROUP BY source`,
        [listParam(moved)],
        (sources) => {
          const found = sources.reduce((total, source) => total + Number(source.count), 0);
          if (found !== moved.length) refuse(`Some of the records of ${tableName} are gone`);
          for (const source of sources) {
            if (Number(source.source) === target) continue;
            localDb.queueFolderChainMove(tx, Number(source.source), Number(source.size), 'down');
            localDb.queueFolderChainMove(tx, target, Number(source.size), 'up');
          }
          tx.executeSql(`UPDATE ${tableName} SET ${column} = ?, dateUpdated = ? WHERE id ${IN_LIST}`, [
            target,
            nowText(),
            listParam(moved),
          ]);
        },
      );
    await applyChange({
      write: (tx) =>
        requireRow(tx, TABLE_FOLDERS, target, 'id', () => {
          if (kind !== 'folder') return moveRows(tx);
          readRows(tx, TARGET_IN_MOVED_TREE, [listParam(moved), target], ([{ inside }]) => {
            if (Number(inside) > 0) refuse('A folder cannot move into its own tree');
            moveRows(tx);
          });
        }),
    });
    return {};
  },
);
