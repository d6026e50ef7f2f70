// One call module per resource of the legal collection: a list call and, for
// the last five, a record call. Read only; every call goes through `request`.
import { API_URL } from '@/config/buildSettings';
import type { ListParams } from '@/data/localDb';
import { request } from '../request';
import type { ServerReply } from '../serverReply';
import type { AdviceRecord, DocumentRecord, JudgmentRecord, SignerRecord, TrialLevelRecord } from './records';

/**
 * Percent-encodes as RFC 3986 asks: letters, digits and "-", "_", ".", "~"
 * stay; everything else (commas, brackets, quotes, parentheses) becomes %XX of
 * its UTF-8 bytes.
 */
export const encodeStrict = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** name=value for every member with a value, in the object's order; booleans as "true" / "false". */
export function legalQueryString(params: object | null | undefined): string {
  return Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeStrict(name)}=${encodeStrict(String(value))}`)
    .join('&');
}

export interface LegalListCall {
  query(params?: ListParams): Promise<ServerReply | undefined>;
}

export interface LegalRecordCall<T> extends LegalListCall {
  info(id: unknown): Promise<T | undefined>;
}

const listCall = (path: string): LegalListCall => ({
  query: (params) => request(`${API_URL}${path}?${legalQueryString(params)}`),
});

// The id is percent-encoded, so that an id can never reach another path of the server.
const recordCall = <T>(path: string): LegalRecordCall<T> => ({
  ...listCall(path),
  info: (id) => request<T>(`${API_URL}${path}/${encodeStrict(String(id))}`),
});

export const LEGAL_PATHS = {
  documentGroups: '/web/c/documentgroups',
  documentTypes: '/web/c/documentTypes',
  fields: '/web/c/fields',
  issuingAgencies: '/web/c/issuingAgencies',
  documents: '/web/c/documents',
  judgments: '/web/c/judgments',
  advices: '/web/c/advices',
  signers: '/web/c/signers',
  trialLevels: '/web/c/trialLevels',
} as const;

export const legalApi = {
  documentGroups: listCall(LEGAL_PATHS.documentGroups),
  documentTypes: listCall(LEGAL_PATHS.documentTypes),
  fields: listCall(LEGAL_PATHS.fields),
  issuingAgencies: listCall(LEGAL_PATHS.issuingAgencies),
  documents: recordCall<DocumentRecord>(LEGAL_PATHS.documents),
  judgments: recordCall<JudgmentRecord>(LEGAL_PATHS.judgments),
  advices: recordCall<AdviceRecord>(LEGAL_PATHS.advices),
  signers: recordCall<SignerRecord>(LEGAL_PATHS.signers),
  trialLevels: recordCall<TrialLevelRecord>(LEGAL_PATHS.trialLevels),
};
