/*
 * These tests compare the merged catalogue, the sub-tables it is built from and the combined
 * interface texts with one another, with English and with the texts of a fixture. Most checks walk
 * the supported locales and put the locale code or key into both compared values, or collect
 * offenders in a list, so that a failure names the entry at fault. Several expectations are exact
 * counts or closed lists, so adding a key, a locale or an untranslated word means updating them
 * here as well.
 */
import { appMessages } from './appMessages';
import {
  interfaceTexts,
  localeSubTables,
  messageCatalogue,
  supportedLocales,
  type LocaleCode,
} from './catalogue';
import { givenFilterNames, givenTexts } from './givenTexts.fixture';
import { subTableNames } from './types';

const translated = supportedLocales.filter((code) => code !== 'vi-VN' && code !== 'en-US');
const english = messageCatalogue['en-US'];
/**
 * The zero-width space is invisible in an editor, so it is written as an escape and named.
 */
const ZWSP = '\u200b';

/**
 * Texts that equal the English one because the word is the same in that
 * language; every other translated text must differ from English.
 */
const sameWordAsEnglish: Partial<Record<LocaleCode, string[]>> = {
  'vi-VN': ['Menu'],
  'pt-PT': ['Menu'],
  'it-IT': ['Menu'],
  'id-ID': ['Menu', 'filter_label', 'filter_label_format', 'preview_option_edit'],
  'fr-FR': [
    'Version',
    'Menu',
    'filter_label_type',
    'filter_label_format',
    'file_filter_type_img',
    'file_filter_type_doc',
    'menu_option_note',
    'empty_icon_img',
    'empty_icon_note',
    'empty_icon_document',
    'preview_option_note',
    'calendar_minutename',
  ],
  'de-DE': ['filter_label', 'filter_label_format', 'file_sort_name', 'calendar_minutename'],
};

describe('message catalogue', () => {
  it('holds sixteen tables in locale order, each with the same 239 keys in the same order', () => {
    expect(Object.keys(messageCatalogue)).toEqual([...supportedLocales]);
    const keys = Object.keys(english);
    // Merging copies the sub-tables into one object, so a key used in two of them collapses into
    // one and lowers this count.
    expect(keys).toHaveLength(239);
    expect(new Set(keys).size).toBe(239);
    for (const code of supportedLocales) {
      // Comparing key arrays checks the order as well as the set of keys.
      expect(Object.keys(messageCatalogue[code])).toEqual(keys);
      for (const name of subTableNames) {
        expect(Object.keys(localeSubTables[code][name])).toEqual(Object.keys(localeSubTables['en-US'][name]));
      }
    }
  });

  it("keeps the app's own messages beside the catalogue, in every locale, read with it", () => {
    const ownKeys = Object.keys(appMessages['en-US']);
    expect(ownKeys).toEqual([
      'library_other_tab',
      'library_use_here',
      'avatar_take_picture',
      'recovered_folder',
      'library_restored',
      'library_started_anew',
      'library_pages_recovered',
      'library_finishing_for_other_tab',
      'library_waiting_other_tab',
    ]);
    expect(Object.keys(appMessages)).toEqual([...supportedLocales]);
    for (const code of supportedLocales) {
      expect(Object.keys(appMessages[code])).toEqual(ownKeys);
      // `interfaceTexts` spreads the app's messages last, so a key present in both would silently
      // hide the catalogue's text.
      for (const key of ownKeys) expect(messageCatalogue[code]).not.toHaveProperty(key);
      expect(interfaceTexts[code]).toEqual({ ...messageCatalogue[code], ...appMessages[code] });
      if (code !== 'en-US') expect(appMessages[code].library_use_here).not.toBe('Use here');
    }
  });

  // The app's own messages may carry placeholders ("{{folder}}"); their own test checks them.
  it('keeps every text of the catalogue one plain line', () => {
    const offending: string[] = [];
    for (const code of supportedLocales) {
      for (const [key, text] of Object.entries(messageCatalogue[code])) {
        // A plain text has 1 to 136 characters, no space at either end, no line break, no markup
        // character and no opening "{{" or "%{". A single brace passes.
        const plain =
          text.length > 0 && text.length <= 136 && text === text.trim() && !/[\n\r<>&]|\{\{|%\{/.test(text);
        // Keys begin with a letter and have at most 31 characters: the first one plus up to 30
        // more.
        if (!plain || !/^[A-Za-z][A-Za-z0-9_]{0,30}$/.test(key)) offending.push(`${code} ${key}`);
      }
    }
    expect(offending).toEqual([]);
  });

  it('shows the legal library in Vietnamese in every translated locale', () => {
    for (const code of translated) {
      // The comparison is with the Vietnamese sub-table, so a change to a legal text there must be
      // made in the fourteen translated locales too. English is not held to this.
      expect(localeSubTables[code].legalMessages).toEqual(localeSubTables['vi-VN'].legalMessages);
    }
    expect(messageCatalogue['ja-JP'].placeholder_all).toBe('-- Tất cả --');
  });

  it('translates every text but words the language shares with English', () => {
    const untranslated: string[] = [];
    for (const code of supportedLocales.filter((c) => c !== 'en-US')) {
      // The legal sub-table is left out because its texts are Vietnamese by rule, not
      // translations.
      for (const name of subTableNames.filter((n) => n !== 'legalMessages')) {
        for (const [key, text] of Object.entries(localeSubTables[code][name])) {
          const same = text === english[key as keyof typeof english];
          // The exceptions apply per locale: 'Menu' may equal English in 'it-IT', but the same
          // match in 'es-ES' is reported. A locale without a list gives undefined here, so each
          // match counts as untranslated.
          if (same && !sameWordAsEnglish[code]?.includes(key)) untranslated.push(`${code} ${key}`);
        }
      }
    }
    expect(untranslated).toEqual([]);
  });

  it.each(Object.keys(givenTexts))('carries the given texts of %s in every locale', (key) => {
    for (const code of supportedLocales) {
      expect([code, messageCatalogue[code][key as keyof typeof english]]).toEqual([
        code,
        givenTexts[key][code],
      ]);
    }
  });

  it('carries the given colour-filter names', () => {
    for (const [code, names] of Object.entries(givenFilterNames)) {
      for (const [key, text] of Object.entries(names)) {
        expect([code, key, messageCatalogue[code as LocaleCode][key as keyof typeof english]]).toEqual([
          code,
          key,
          text,
        ]);
      }
    }
  });

  it('keeps the per-locale features', () => {
    const table = (code: LocaleCode) => messageCatalogue[code];
    // A colon after "used" only where the language puts the value after one.
    for (const code of supportedLocales) {
      // Comparing booleans checks both directions: a colon missing in one of the three languages
      // fails, and so does one added elsewhere.
      expect([code, table(code).used_size.endsWith(':')]).toEqual([
        code,
        ['es-ES', 'fr-FR', 'de-DE'].includes(code),
      ]);
    }
    // Provider names in Latin letters everywhere but Hindi.
    for (const code of supportedLocales) {
      const latin =
        /Facebook/.test(table(code).get_info_user_fb_err) && /Google/.test(table(code).get_info_user_gg_err);
      // All three names must be in Latin letters for true. Hindi must give false, which one name
      // in another script is enough to do.
      expect([code, latin && /Apple/.test(table(code).get_info_user_apple_err)]).toEqual([
        code,
        code !== 'hi-IN',
      ]);
    }
    expect(table('hi-IN').empty_mss).toContain('पीडीएफ़');
    expect(table('hi-IN').import_pdf_file).toContain('पीडीएफ़');
    // Parentheses around the delete-account note, full width in these scripts.
    for (const code of supportedLocales) {
      const fullWidth = ['ja-JP', 'zh-CN', 'ko-KR', 'th-TH', 'km-KH'].includes(code);
      const note = table(code).disable_account_sub_mss;
      expect([code, fullWidth ? /^（.*）$/.test(note) : /^\(.*\)$/.test(note)]).toEqual([code, true]);
    }
    expect(table('de-DE').note_label_screen).toBe('Notizverzeichnis');
    for (const code of supportedLocales) {
      // Two keys carry the same wording, so they have to be changed together.
      expect([code, table(code).option_share]).toEqual([code, table(code).share_title]);
      expect([code, table(code).pending.endsWith('...')]).toEqual([code, true]);
    }
  });

  it('separates Khmer words with zero-width spaces in the account texts only', () => {
    const khmer = localeSubTables['km-KH'];
    const withSpaces = Object.values(khmer.accountMessages).filter((text) => text.includes(ZWSP));
    // The exact count notices separators lost from, or added to, even one account text, for
    // instance when an editor strips invisible characters.
    expect(withSpaces).toHaveLength(27);
    for (const name of subTableNames.filter((n) => n !== 'accountMessages')) {
      expect([name, Object.values(khmer[name]).some((text) => text.includes(ZWSP))]).toEqual([name, false]);
    }
    for (const code of supportedLocales.filter((c) => c !== 'km-KH')) {
      expect([code, Object.values(messageCatalogue[code]).some((text) => text.includes(ZWSP))]).toEqual([
        code,
        false,
      ]);
    }
  });
});
