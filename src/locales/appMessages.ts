// Texts of the app's own, beside the catalogue: one table per locale, keyed by
// message key, read through the translator like the catalogue's.
import type { LocaleCode } from './catalogue';

export const appMessages = {
  'vi-VN': {
    library_other_tab: 'Thư viện đang mở ở một thẻ khác. Mỗi lúc chỉ dùng được thư viện ở một thẻ.',
    library_use_here: 'Dùng ở đây',
    avatar_take_picture: 'Chụp ảnh',
  },
  'en-US': {
    library_other_tab: 'The library is open in another tab. It can be used in one tab at a time.',
    library_use_here: 'Use here',
    avatar_take_picture: 'Take a picture',
  },
  'pt-PT': {
    library_other_tab:
      'A biblioteca está aberta noutro separador. Só pode ser usada num separador de cada vez.',
    library_use_here: 'Usar aqui',
    avatar_take_picture: 'Tirar uma fotografia',
  },
  'es-ES': {
    library_other_tab:
      'La biblioteca está abierta en otra pestaña. Solo se puede usar en una pestaña a la vez.',
    library_use_here: 'Usar aquí',
    avatar_take_picture: 'Hacer una foto',
  },
  'fr-FR': {
    library_other_tab:
      'La bibliothèque est ouverte dans un autre onglet. Elle ne peut être utilisée que dans un onglet à la fois.',
    library_use_here: 'Utiliser ici',
    avatar_take_picture: 'Prendre une photo',
  },
  'ko-KR': {
    library_other_tab: '라이브러리가 다른 탭에서 열려 있습니다. 한 번에 하나의 탭에서만 사용할 수 있습니다.',
    library_use_here: '여기에서 사용',
    avatar_take_picture: '사진 찍기',
  },
  'ja-JP': {
    library_other_tab: 'ライブラリは別のタブで開いています。一度に使用できるのは1つのタブだけです。',
    library_use_here: 'ここで使う',
    avatar_take_picture: '写真を撮る',
  },
  'it-IT': {
    library_other_tab:
      "La libreria è aperta in un'altra scheda. Può essere usata in una sola scheda alla volta.",
    library_use_here: 'Usa qui',
    avatar_take_picture: 'Scatta una foto',
  },
  'zh-CN': {
    library_other_tab: '资料库已在另一个标签页中打开。一次只能在一个标签页中使用。',
    library_use_here: '在此使用',
    avatar_take_picture: '拍照',
  },
  'ar-SA': {
    library_other_tab:
      'المكتبة مفتوحة في علامة تبويب أخرى. يمكن استخدامها في علامة تبويب واحدة فقط في كل مرة.',
    library_use_here: 'استخدم هنا',
    avatar_take_picture: 'التقاط صورة',
  },
  'ru-RU': {
    library_other_tab:
      'Библиотека открыта в другой вкладке. Её можно использовать только в одной вкладке одновременно.',
    library_use_here: 'Использовать здесь',
    avatar_take_picture: 'Сделать снимок',
  },
  'de-DE': {
    library_other_tab:
      'Die Bibliothek ist in einem anderen Tab geöffnet. Sie kann jeweils nur in einem Tab verwendet werden.',
    library_use_here: 'Hier verwenden',
    avatar_take_picture: 'Foto aufnehmen',
  },
  'id-ID': {
    library_other_tab:
      'Perpustakaan terbuka di tab lain. Perpustakaan hanya dapat digunakan di satu tab dalam satu waktu.',
    library_use_here: 'Gunakan di sini',
    avatar_take_picture: 'Ambil foto',
  },
  'th-TH': {
    library_other_tab: 'คลังเอกสารเปิดอยู่ในแท็บอื่น ใช้งานได้ครั้งละหนึ่งแท็บเท่านั้น',
    library_use_here: 'ใช้ที่นี่',
    avatar_take_picture: 'ถ่ายภาพ',
  },
  'km-KH': {
    library_other_tab: 'បណ្ណាល័យកំពុងបើកនៅក្នុងផ្ទាំងផ្សេង។ អាចប្រើបានតែក្នុងផ្ទាំងមួយក្នុងពេលតែមួយ។',
    library_use_here: 'ប្រើនៅទីនេះ',
    avatar_take_picture: 'ថតរូប',
  },
  'hi-IN': {
    library_other_tab: 'लाइब्रेरी किसी दूसरे टैब में खुली है। इसे एक समय में केवल एक टैब में इस्तेमाल किया जा सकता है।',
    library_use_here: 'यहाँ इस्तेमाल करें',
    avatar_take_picture: 'फ़ोटो लें',
  },
} satisfies Record<LocaleCode, Record<string, string>>;

export type AppMessageKey = keyof (typeof appMessages)['en-US'];
