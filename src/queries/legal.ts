// The legal collection: one namespace of cached hooks per resource, as the
// data service index publishes them, and the typed reads of its screens.
import type { ListParams } from '@/data/localDb';
import { makeUseData, makeUseInfinitiData, makeUseInfo } from '@/data/queryKit';
import {
  legalApi,
  type LegalListCall,
  type LegalRecordCall,
  type AdviceRecord,
  type DocumentGroupRecord,
  type DocumentRecord,
  type DocumentTypeRecord,
  type FieldRecord,
  type IssuingAgencyRecord,
  type JudgmentRecord,
  type SignerRecord,
  type TrialLevelRecord,
} from '@/services/legal';
import type { ServerReply } from '@/services/serverReply';
import { listOf } from './localHooks';

function listNamespace<T>(call: LegalListCall, name: string) {
  return {
    useData: makeUseData(call.query, name),
    useInfinitiData: makeUseInfinitiData<T>(
      (params) => call.query(params) as Promise<ServerReply<T> | undefined>,
      `infiniti-${name}`,
    ),
  };
}

function recordNamespace<T>(call: LegalRecordCall<T>, name: string, infoKey: string) {
  return { ...listNamespace<T>(call, name), useInfo: makeUseInfo<T>(call.info, infoKey) };
}

export const documentGroups = listNamespace<DocumentGroupRecord>(legalApi.documentGroups, 'documentGroups');
export const documentTypes = listNamespace<DocumentTypeRecord>(legalApi.documentTypes, 'documentTypes');
export const fields = listNamespace<FieldRecord>(legalApi.fields, 'fields');
export const issuingAgencies = listNamespace<IssuingAgencyRecord>(
  legalApi.issuingAgencies,
  'issuingAgencies',
);
export const documents = recordNamespace<DocumentRecord>(legalApi.documents, 'documents', 'documents');
export const judgments = recordNamespace<JudgmentRecord>(legalApi.judgments, 'judgments', 'judgment');
export const advices = recordNamespace<AdviceRecord>(legalApi.advices, 'advices', 'advice');
export const signers = recordNamespace<SignerRecord>(legalApi.signers, 'signers', 'signer');
export const trialLevels = recordNamespace<TrialLevelRecord>(
  legalApi.trialLevels,
  'trialLevels',
  'trialLevel',
);

/** Every namespace of the collection, as the data service index publishes them. */
export const legalLists = {
  documentGroups,
  documentTypes,
  fields,
  issuingAgencies,
  documents,
  judgments,
  advices,
  signers,
  trialLevels,
};
const legalRecords = { documents, judgments, advices, signers, trialLevels };

/** What each paged resource lists. */
interface LegalListRecords {
  documentGroups: DocumentGroupRecord;
  documentTypes: DocumentTypeRecord;
  fields: FieldRecord;
  issuingAgencies: IssuingAgencyRecord;
  documents: DocumentRecord;
  judgments: JudgmentRecord;
  advices: AdviceRecord;
  signers: SignerRecord;
  trialLevels: TrialLevelRecord;
}
export type LegalListName = keyof LegalListRecords;
/** The record a resource of the collection lists. */
export type LegalRecordOf<N extends LegalListName> = LegalListRecords[N];
export type LegalRecordName = keyof typeof legalRecords;

/** A list of the collection as a screen asks for it; the hook writes the server's list parameters. */
export interface LegalListQuery {
  /** Conditions the rows must meet (absent values left out by the caller). */
  filter: Record<string, unknown>;
  /** Column and direction. */
  sort: readonly [string, string];
  /** Columns to read, comma-separated. */
  attributes: string;
  /** Rows per page. */
  pageSize: number;
  /** Further parameters of the server's list call (counts, joined resources). */
  extra?: Record<string, string | number | boolean>;
  /** Tells lists of the same resource apart beside the filter. */
  keyParts?: readonly unknown[];
}

function serverListParams({ filter, sort, attributes, extra }: LegalListQuery): ListParams {
  return {
    filter: JSON.stringify(filter),
    sort: JSON.stringify(sort),
    attributes,
    ...extra,
  } as ListParams;
}

/**
 * One resource's list, page by page, under [resource, filter, ...keyParts],
 * with `total`: the number of all matches the first page tells.
 */
export function useLegalList<N extends LegalListName>(name: N, query: LegalListQuery) {
  const paged = legalLists[name].useInfinitiData({
    key: [name, query.filter, ...(query.keyParts ?? [])],
    pageSize: query.pageSize,
    params: serverListParams(query),
  });
  const total = Number(paged.data?.pages[0]?.result?.pagination?.total ?? 0) || 0;
  return { ...paged, results: paged.results as LegalListRecords[N][], total };
}

/** The published document groups (the collection's categories), whole, in one call. */
const DOCUMENT_GROUP_LISTS = {
  /** Names only, under the namespace's default key: the search screen's choices. */
  names: { key: 'documentGroups', attributes: 'id,documentGroupsName' },
  /** With their counts of records, under a key of their own: the document list's tabs. */
  counts: { key: 'documentGroups-counts', attributes: 'id,documentGroupsName,totalSaveRecord' },
} as const;

export function useDocumentGroups(list: keyof typeof DOCUMENT_GROUP_LISTS) {
  const { key, attributes } = DOCUMENT_GROUP_LISTS[list];
  const query = documentGroups.useData({
    key,
    params: { filter: JSON.stringify({ status: 1 }), range: JSON.stringify([0, 9999]), attributes },
  });
  return {
    ...query,
    groups: listOf<DocumentGroupRecord>(query.data as ServerReply<DocumentGroupRecord> | null) ?? [],
  };
}

/** One record of the collection by its id (none without an id), under [keyName, id]. */
export function useLegalRecord<N extends LegalRecordName>(name: N, keyName: string, id: unknown) {
  const query = legalRecords[name].useInfo(
    { id, key: [keyName, id] },
    { enabled: id !== undefined && id !== null },
  );
  return query as typeof query & { data: LegalListRecords[N] | null | undefined };
}
