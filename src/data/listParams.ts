// Parameters of the store's list reads, built from typed values: the store
// takes `filter`, `sort` and `range` as JSON texts, and only this helper
// writes them.
import type { ListParams } from './localDb';

export interface ListQuery {
  /** Conditions that must all hold: a column's value (ids also as lists), or the date bounds. */
  filter?: Record<string, unknown>;
  /** Column and direction; an empty list for the store's own order. */
  sort?: readonly [string, 'asc' | 'desc'] | readonly [];
  /** First and last index, both included. */
  range?: readonly [number, number];
  /** Columns to read; all by default. */
  attributes?: readonly string[];
  isGetNote?: boolean;
}

export function listParams({ filter, sort, range, attributes, isGetNote }: ListQuery): ListParams {
  const params: ListParams = {};
  if (filter) params.filter = JSON.stringify(filter);
  if (sort) params.sort = JSON.stringify(sort);
  if (range) params.range = JSON.stringify(range);
  if (attributes) params.attributes = attributes.join(',');
  if (isGetNote !== undefined) params.isGetNote = isGetNote;
  return params;
}
