// The legal collection the browser tests read: two document groups, 45
// judgments about taxes, documents with and without attachments and
// keywords, advices, and the reference lists of the filter sheets.
const PNG_PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const PDF_BYTES = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

/**
 * Whole days counted from 1 January 2024 UTC: day(0) is 2024-01-01T00:00:00.000Z and day(31) is
 * 2024-02-01.
 */
const day = (offset) => new Date(Date.UTC(2024, 0, 1) + offset * 86_400_000).toISOString();

/**
 * One total is a number and the other a string, so readers meet both forms.
 */
const documentGroups = [
  { id: 11, documentGroupsName: 'Luật A', totalSaveRecord: 1200, status: 1 },
  { id: 12, documentGroupsName: 'Luật B', totalSaveRecord: '345', status: 1 },
];

const documentTypes = [
  { id: 1, documentTypesName: 'Luật' },
  { id: 2, documentTypesName: 'Nghị định' },
  { id: 3, documentTypesName: 'Thông tư' },
];

const fields = [
  { id: 1, fieldsName: 'Thuế' },
  { id: 2, fieldsName: 'Đất đai' },
  { id: 3, fieldsName: 'Lao động' },
];

/**
 * Type 1 marks the courts, which the judgments refer to; the documents use the first two entries,
 * both type 0.
 */
const issuingAgencies = [
  { id: 1, issuingAgenciesName: 'Quốc hội', type: 0 },
  { id: 2, issuingAgenciesName: 'Bộ Tài chính', type: 0 },
  { id: 3, issuingAgenciesName: 'Tòa án nhân dân tối cao', type: 1 },
  { id: 4, issuingAgenciesName: 'Tòa án nhân dân Hà Nội', type: 1 },
  { id: 5, issuingAgenciesName: 'Bộ Tư pháp', type: 0 },
];

const signers = [
  { id: 1, signersName: 'Nguyễn Văn A' },
  { id: 2, signersName: 'Trần Thị B' },
];

/**
 * The first name is padded with spaces, which shows whether a reader trims it.
 */
const trialLevels = [
  { id: 1, trialLevelsName: '  Sơ thẩm  ' },
  { id: 2, trialLevelsName: 'Phúc thẩm' },
];

const keywords = [
  { id: 7, keywordsName: 'Thuế thu nhập' },
  { id: 8, keywordsName: 'Hợp đồng' },
  { id: 9, keywordsName: 'Đất đai' },
];

/**
 * Relations cycle by index, so filters have predictable results: document 1 gets group 11, type 1
 * and signer 1, document 2 gets group 12, type 2 and signer 2. Even numbers carry keyword 8, odd
 * ones none.
 */
const documents = Array.from({ length: 30 }, (_, i) => {
  const n = i + 1;
  // Document 3 holds a script, an error handler, a javascript: link and a button; the first three
  // set window.__legal... flags, so a test can tell whether any of them ran. Document 1 has a
  // stored file with a query in its path, document 2 names a file absent from `files`, and the
  // rest have none.
  return {
    id: n,
    documentsName: n === 3 ? 'Luật có nội dung lạ' : `Luật số ${n}/2024 về thuế`,
    documentsCode: `${n}/2024/QH15`,
    dateIssued: day(n * 10),
    effectiveDate: day(n * 10 + 30),
    documentGroups: documentGroups[i % 2],
    documentTypes: documentTypes[i % 3],
    issuingAgencies: issuingAgencies[i % 2 === 0 ? 0 : 1],
    signers: signers[i % 2],
    fields: fields[i % 3],
    keywords: n % 2 === 0 ? [keywords[1]] : [],
    description:
      n === 3
        ? '<p>Đoạn an toàn</p><script>window.__legalScript = 1</script>' +
          '<img src="x" onerror="window.__legalOnError = 1"><a href="javascript:window.__legalLink = 1">Liên kết</a>' +
          '<button>Nút lạ</button>'
        : `<p>Nội dung của <b>luật số ${n}</b>.</p>`,
    file: n === 1 ? '/files/report.pdf?v=2' : n === 2 ? '/files/missing.pdf' : null,
    status: 1,
  };
});

/**
 * As n grows, dateCreated rises and dateIssued falls, so sorting by one gives the reverse of the
 * other. Judgment 1 was issued on 2024-10-26, judgment 45 on 2024-09-12.
 */
const judgments = Array.from({ length: 45 }, (_, i) => {
  const n = i + 1;
  // Judgment 2 has no trial level and judgment 1 has all three keywords. Of the others, multiples
  // of 3 carry keyword 8 and the rest keyword 7, so filtering by keyword 8 finds 16 and by 7 finds
  // 30.
  return {
    id: n,
    judgmentsName: `Bản án ${n}/2024 về thuế thu nhập`,
    judgmentsCode: `${n}/2024/HS-ST`,
    dateCreated: day(400 + n),
    dateIssued: day(300 - n),
    trialLevels: n === 2 ? null : trialLevels[n % 2],
    fields: fields[0],
    issuingAgencies: issuingAgencies[2 + (n % 2)],
    keywords: n === 1 ? keywords : n % 3 === 0 ? [keywords[1]] : [keywords[0]],
    description: `<p>Bản án số ${n}.</p>`,
    file: null,
    status: 1,
  };
});

const advices = Array.from({ length: 5 }, (_, i) => {
  const n = i + 1;
  // Advice 2 lacks both summary and picture, which is why `files` has no images/advice2.png.
  return {
    id: n,
    advicesName: `Tư vấn ${n} về hợp đồng`,
    author: `Luật sư ${n}`,
    dateCreated: day(500 + n),
    shortDescription: n === 2 ? null : `Tóm tắt tư vấn ${n}`,
    image: n === 2 ? null : `/images/advice${n}.png`,
    fields: fields[1],
    keywords: [keywords[1]],
    description: `<p>Lời tư vấn ${n}.</p>`,
    file: null,
    status: 1,
  };
});

/**
 * Keys have no leading slash, while the records' paths start with one. A new picture or attachment
 * needs an entry here as well as in its record.
 */
const files = {
  'files/report.pdf': { data: PDF_BYTES, type: 'application/pdf' },
  ...Object.fromEntries(
    [1, 3, 4, 5].map((n) => [`images/advice${n}.png`, { data: PNG_PIXEL, type: 'image/png' }]),
  ),
};

// The list keys must equal the URL segments, because the legal router looks collections up by
// them. Keywords have no list of their own and appear only inside records.
module.exports = {
  legalFixtures: {
    documentgroups: documentGroups,
    documentTypes,
    fields,
    issuingAgencies,
    signers,
    trialLevels,
    documents,
    judgments,
    advices,
    files,
  },
};
