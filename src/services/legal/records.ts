// The records of the online legal collection, as the content server sends
// them. Ids are only compared, put into a path or a filter, and passed on.
export type RecordId = number | string;

/** A reference on the image and file service: a path there, a web address, or a record holding it in `file`. */
export type FileReference = string | { file?: FileReference } | null;

export interface KeywordRecord {
  id: RecordId;
  keywordsName?: string;
}

export interface DocumentGroupRecord {
  id: RecordId;
  documentGroupsName?: string;
  /** Documents in the group: a number or a numeric text. */
  totalSaveRecord?: number | string | null;
}

export interface DocumentTypeRecord {
  id: RecordId;
  documentTypesName?: string;
}

export interface FieldRecord {
  id: RecordId;
  fieldsName?: string;
}

export interface IssuingAgencyRecord {
  id: RecordId;
  issuingAgenciesName?: string;
}

export interface SignerRecord {
  id: RecordId;
  signersName?: string;
}

export interface TrialLevelRecord {
  id: RecordId;
  trialLevelsName?: string;
}

export interface DocumentRecord {
  id: RecordId;
  documentsName?: string;
  documentsCode?: string;
  dateIssued?: string | null;
  effectiveDate?: string | null;
  documentTypes?: Partial<DocumentTypeRecord> | null;
  issuingAgencies?: Partial<IssuingAgencyRecord> | null;
  signers?: Partial<SignerRecord> | null;
  fields?: Partial<FieldRecord> | null;
  /** HTML text of the content. */
  description?: string | null;
  file?: FileReference;
}

export interface JudgmentRecord {
  id: RecordId;
  judgmentsName?: string;
  judgmentsCode?: string;
  dateCreated?: string | null;
  dateIssued?: string | null;
  trialLevels?: Partial<TrialLevelRecord> | null;
  fields?: Partial<FieldRecord> | null;
  issuingAgencies?: Partial<IssuingAgencyRecord> | null;
  keywords?: KeywordRecord[] | null;
  description?: string | null;
  file?: FileReference;
}

export interface AdviceRecord {
  id: RecordId;
  advicesName?: string;
  author?: string;
  dateCreated?: string | null;
  shortDescription?: string | null;
  image?: FileReference;
  fields?: Partial<FieldRecord> | null;
  keywords?: KeywordRecord[] | null;
  description?: string | null;
  file?: FileReference;
}

/** The value of a legal select field: the chosen record's id and its trimmed name. */
export type PickerValue = { id: RecordId; name?: string } | null;
