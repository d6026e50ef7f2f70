// The cached hooks of the legal collection, one namespace per resource, as
// the data service index publishes them.
import { makeUseData, makeUseInfinitiData, makeUseInfo } from '@/data/queryKit';
import type { ServerReply } from '../serverReply';
import { legalApi, type LegalListCall, type LegalRecordCall } from './legalApi';
import type {
  AdviceRecord,
  DocumentGroupRecord,
  DocumentRecord,
  DocumentTypeRecord,
  FieldRecord,
  IssuingAgencyRecord,
  JudgmentRecord,
  SignerRecord,
  TrialLevelRecord,
} from './records';

export * from './records';
export { downloadFile, downloadImage, downloadName, downloadPath, ensureDirAsync } from './downloads';
export { legalApi, legalQueryString, LEGAL_PATHS } from './legalApi';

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
