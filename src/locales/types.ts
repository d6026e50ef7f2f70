import type { enUS } from './en-US';

/** The eleven sub-tables of every locale, in the order they are merged. */
export const subTableNames = [
  'accountMessages',
  'tabMessages',
  'libraryMessages',
  'commonMessages',
  'scanPageMessages',
  'commentMessages',
  'noteMessages',
  'searchMessages',
  'imageFilterMessages',
  'calendarMessages',
  'legalMessages',
] as const;

export type SubTableName = (typeof subTableNames)[number];

/** One locale's texts: every sub-table holds the keys of the English one. */
export type LocaleTables = {
  [S in SubTableName]: { [K in keyof (typeof enUS)[S]]: string };
};

export type MessageKey = {
  [S in SubTableName]: keyof (typeof enUS)[S];
}[SubTableName] &
  string;

export type MessageTable = Record<MessageKey, string>;
