/*
 * These tests hold the table of the app's own messages to its English entry: same locales, same
 * keys, same placeholders, and no text left in English. They also cover the lookup function's
 * fallback.
 */
import { appMessage, appMessages } from './appMessages';
import { supportedLocales } from './catalogue';

describe("the app's own messages", () => {
  const english = appMessages['en-US'];

  it('has a table per locale with the keys of the English one, each text written and its placeholders kept', () => {
    expect(Object.keys(appMessages)).toEqual([...supportedLocales]);
    for (const code of supportedLocales) {
      const table = appMessages[code];
      expect(Object.keys(table)).toEqual(Object.keys(english));
      for (const [key, text] of Object.entries(table)) {
        expect(text.trim()).not.toBe('');
        // `match` answers null for a text without placeholders, and `?? []` makes two such texts
        // compare equal.
        const placeholders = (value: string) => value.match(/{{\w+}}/g) ?? [];
        // Code and key stand on both sides so that a failure names the text at fault.
        expect([code, key, placeholders(text)]).toEqual([
          code,
          key,
          placeholders(english[key as keyof typeof english]),
        ]);
        if (code !== 'en-US')
          expect([code, key, text]).not.toEqual([code, key, english[key as keyof typeof english]]);
      }
    }
  });

  it('answers English for a locale it does not know', () => {
    expect(appMessage('xx-XX', 'recovered_folder')).toBe('Recovered');
    expect(appMessage('vi-VN', 'recovered_folder')).toBe('Đã khôi phục');
  });
});
