// The online legal collection: document groups, documents, judgments,
// advices and their reference lists, read-only, with the list parameters the
// app sends (filter, sort, range, attributes, include, countStatus), and the
// attached files and pictures, which the upload service's store holds
// from the start (legalFixtures.files).
const { legalFixtures } = require('./legalFixtures');

/**
 * Keyed by collection name as written in the URL, hence the lower-case `documentgroups`, while
 * records use `documentGroups` for the relation.
 */
const DISPLAY_FIELD = {
  documentgroups: 'documentGroupsName',
  documentTypes: 'documentTypesName',
  fields: 'fieldsName',
  issuingAgencies: 'issuingAgenciesName',
  documents: 'documentsName',
  judgments: 'judgmentsName',
  advices: 'advicesName',
  signers: 'signersName',
  trialLevels: 'trialLevelsName',
};

/**
 * Record fields that embed a whole related record. A filter names them with "Id" added, as in
 * `fieldsId`.
 */
const RELATIONS = ['documentGroups', 'documentTypes', 'fields', 'issuingAgencies', 'signers', 'trialLevels'];

const parseJson = (text, fallback) => {
  try {
    return text ? JSON.parse(text) : fallback;
  } catch {
    return fallback;
  }
};

/**
 * NFC makes composed and decomposed Vietnamese letters compare equal. Accents still count: "thue"
 * does not find "thuế".
 */
const fold = (text) =>
  String(text ?? '')
    .normalize('NFC')
    .toLowerCase();

/**
 * A record has to pass every key of the filter; an empty filter keeps all records. `status` is
 * accepted but has no effect.
 */
function matches(record, filter) {
  return Object.entries(filter).every(([key, wanted]) => {
    if (key === 'status') return true;
    if (key === 'type') return Number(record.type) === Number(wanted);
    if (key === 'yearIssued') return new Date(record.dateIssued).getFullYear() === Number(wanted);
    if (key === 'keywordsId') return (record.keywords ?? []).some((k) => String(k.id) === String(wanted));
    const relation = RELATIONS.find((name) => key === `${name}Id`);
    if (relation) return String(record[relation]?.id ?? record[key]) === String(wanted);
    // Other keys are a case-insensitive "contains" test: judgmentsCode "2/" finds 2/2024, 12/2024
    // and 22/2024.
    return fold(record[key]).includes(fold(wanted));
  });
}

function pick(record, attributes, include) {
  if (!attributes) return record;
  // `include` only adds names to `attributes`, so without `attributes` the whole record is
  // returned. Names the record lacks are dropped.
  const names = [...attributes.split(','), ...(include ? include.split(',') : [])];
  return Object.fromEntries(names.filter((name) => name in record).map((name) => [name, record[name]]));
}

function listReply(records, query) {
  const filter = parseJson(query.get('filter'), {});
  const [field, direction] = parseJson(query.get('sort'), [null, null]);
  const [first, last] = parseJson(query.get('range'), [0, 9999]);
  let list = records.filter((record) => matches(record, filter));
  if (field) {
    const sign = String(direction).toLowerCase() === 'desc' ? -1 : 1;
    list = [...list].sort((a, b) => (a[field] > b[field] ? sign : a[field] < b[field] ? -sign : 0));
  }
  // Both ends of the range are included: [20, 39] gives size 20, page floor(20 / 20) + 1 = 2 and
  // slice(20, 40).
  const size = last - first + 1;
  const pagination = { current: Math.floor(first / size) + 1 };
  // Counts the filtered records before the page is cut. Only countStatus=false leaves it out.
  if (query.get('countStatus') !== 'false') pagination.total = list.length;
  const page = list.slice(first, last + 1).map((r) => pick(r, query.get('attributes'), query.get('include')));
  return { success: true, result: { list: page, pagination } };
}

const routes = [
  {
    method: 'GET',
    path: /^\/web\/c\/(documentgroups|documentTypes|fields|issuingAgencies|documents|judgments|advices|signers|trialLevels)$/,
    access: 'requestToken',
    handle(ctx) {
      // The path pattern limits this name to known collections, so the lookup finds a list.
      const records = legalFixtures[ctx.params[0]];
      ctx.send(200, listReply(records, ctx.query));
    },
  },
  {
    method: 'GET',
    path: /^\/web\/c\/(documents|judgments|advices|signers|trialLevels)\/([^/]+)$/,
    access: 'requestToken',
    handle(ctx) {
      const id = decodeURIComponent(ctx.params[1]);
      const record = legalFixtures[ctx.params[0]].find((r) => String(r.id) === id);
      // Unlike the lists, a single record is sent bare, without the success and result wrapper,
      // and a missing one is a real 404.
      if (!record) return ctx.send(404, { success: false, message: 'Không tìm thấy' });
      ctx.send(200, record);
    },
  },
];

module.exports = { routes, DISPLAY_FIELD };
