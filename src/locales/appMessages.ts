// Texts of the app's own, beside the catalogue: texts that the message
// catalogue does not hold, one table per locale keyed by message key, read
// through the translator like the catalogue's. "{{folder}}" is filled in by the caller.
import type { LocaleCode } from './catalogue';

/**
 * `satisfies` checks the object without widening it: a missing locale or a misspelt locale code
 * fails to compile, while the exact keys of each table stay known to the types derived below. The
 * inner `Record<string, string>` accepts whatever keys a table has, so equal key sets and their
 * order are held by the tests, which compare `Object.keys` with `supportedLocales` and with the
 * English table. A new locale therefore goes in at the same position as in that list. The import
 * above is type-only because `catalogue.ts` imports this object at run time; a value import back
 * would close a cycle.
 */
export const appMessages = {
  'vi-VN': {
    library_other_tab: 'Thư viện đang mở ở một thẻ khác. Mỗi lúc chỉ dùng được thư viện ở một thẻ.',
    library_use_here: 'Dùng ở đây',
    avatar_take_picture: 'Chụp ảnh',
    recovered_folder: 'Đã khôi phục',
    library_restored:
      'Không đọc được thư viện. Thư viện đã được cất sang một bên và khôi phục từ bản sao tốt gần nhất.',
    library_started_anew:
      'Không đọc được thư viện và không có bản sao tốt nào. Thư viện đã được cất sang một bên và một thư viện mới đã được tạo.',
    library_pages_recovered: 'Các trang và tệp mà thư viện bị mất đã trở lại trong thư mục "{{folder}}".',
    library_finishing_for_other_tab:
      'Một thẻ khác đang nhận thư viện. Việc bạn đang làm ở đây sẽ được hoàn tất trước.',
    library_waiting_other_tab: 'Đang chờ thẻ kia hoàn tất việc đang làm…',
  },
  'en-US': {
    library_other_tab: 'The library is open in another tab. It can be used in one tab at a time.',
    library_use_here: 'Use here',
    avatar_take_picture: 'Take a picture',
    recovered_folder: 'Recovered',
    library_restored:
      'The library could not be read. It was set aside and brought back from its last good copy.',
    library_started_anew:
      'The library could not be read and no good copy of it was kept. It was set aside and a new one was started.',
    library_pages_recovered: 'Pages and files that the library had lost are back in the folder "{{folder}}".',
    library_finishing_for_other_tab:
      'Another tab is taking the library over. What you started here is finished first.',
    library_waiting_other_tab: 'Waiting for the other tab to finish what it is doing…',
  },
  'pt-PT': {
    library_other_tab:
      'A biblioteca está aberta noutro separador. Só pode ser usada num separador de cada vez.',
    library_use_here: 'Usar aqui',
    avatar_take_picture: 'Tirar uma fotografia',
    recovered_folder: 'Recuperados',
    library_restored:
      'Não foi possível ler a biblioteca. Foi posta de parte e reposta a partir da última cópia boa.',
    library_started_anew:
      'Não foi possível ler a biblioteca e não havia nenhuma cópia boa. Foi posta de parte e foi criada uma nova.',
    library_pages_recovered:
      'As páginas e ficheiros que a biblioteca tinha perdido estão na pasta "{{folder}}".',
    library_finishing_for_other_tab:
      'Outro separador está a assumir a biblioteca. O que começou aqui é terminado primeiro.',
    library_waiting_other_tab: 'À espera que o outro separador termine o que está a fazer…',
  },
  'es-ES': {
    library_other_tab:
      'La biblioteca está abierta en otra pestaña. Solo se puede usar en una pestaña a la vez.',
    library_use_here: 'Usar aquí',
    avatar_take_picture: 'Hacer una foto',
    recovered_folder: 'Recuperados',
    library_restored:
      'No se pudo leer la biblioteca. Se ha apartado y se ha recuperado desde su última copia buena.',
    library_started_anew:
      'No se pudo leer la biblioteca y no había ninguna copia buena. Se ha apartado y se ha creado una nueva.',
    library_pages_recovered:
      'Las páginas y archivos que la biblioteca había perdido están en la carpeta "{{folder}}".',
    library_finishing_for_other_tab:
      'Otra pestaña está tomando la biblioteca. Lo que empezó aquí se termina primero.',
    library_waiting_other_tab: 'Esperando a que la otra pestaña termine lo que está haciendo…',
  },
  'fr-FR': {
    library_other_tab:
      'La bibliothèque est ouverte dans un autre onglet. Elle ne peut être utilisée que dans un onglet à la fois.',
    library_use_here: 'Utiliser ici',
    avatar_take_picture: 'Prendre une photo',
    recovered_folder: 'Récupérés',
    library_restored:
      "La bibliothèque n'a pas pu être lue. Elle a été mise de côté et rétablie depuis sa dernière bonne copie.",
    library_started_anew:
      "La bibliothèque n'a pas pu être lue et aucune bonne copie n'existait. Elle a été mise de côté et une nouvelle a été créée.",
    library_pages_recovered:
      'Les pages et fichiers que la bibliothèque avait perdus sont dans le dossier « {{folder}} ».',
    library_finishing_for_other_tab:
      "Un autre onglet reprend la bibliothèque. Ce que vous avez commencé ici est d'abord terminé.",
    library_waiting_other_tab: "En attente que l'autre onglet termine ce qu'il fait…",
  },
  'ko-KR': {
    library_other_tab: '라이브러리가 다른 탭에서 열려 있습니다. 한 번에 하나의 탭에서만 사용할 수 있습니다.',
    library_use_here: '여기에서 사용',
    avatar_take_picture: '사진 찍기',
    recovered_folder: '복구됨',
    library_restored: '라이브러리를 읽을 수 없습니다. 따로 보관하고 마지막 정상 사본에서 복원했습니다.',
    library_started_anew:
      '라이브러리를 읽을 수 없으며 정상 사본이 없습니다. 따로 보관하고 새 라이브러리를 만들었습니다.',
    library_pages_recovered: '라이브러리에서 사라졌던 페이지와 파일은 "{{folder}}" 폴더에 있습니다.',
    library_finishing_for_other_tab:
      '다른 탭이 라이브러리를 가져가고 있습니다. 여기서 시작한 작업을 먼저 끝냅니다.',
    library_waiting_other_tab: '다른 탭이 하던 작업을 끝내기를 기다리는 중…',
  },
  'ja-JP': {
    library_other_tab: 'ライブラリは別のタブで開いています。一度に使用できるのは1つのタブだけです。',
    library_use_here: 'ここで使う',
    avatar_take_picture: '写真を撮る',
    recovered_folder: '復元済み',
    library_restored: 'ライブラリを読み込めませんでした。別に保管し、最後の正常なコピーから復元しました。',
    library_started_anew:
      'ライブラリを読み込めず、正常なコピーもありませんでした。別に保管し、新しいライブラリを作成しました。',
    library_pages_recovered:
      'ライブラリから失われていたページとファイルは「{{folder}}」フォルダーにあります。',
    library_finishing_for_other_tab:
      '別のタブがライブラリを引き継ごうとしています。ここで始めた操作を先に完了します。',
    library_waiting_other_tab: 'もう一方のタブが作業を終えるのを待っています…',
  },
  'it-IT': {
    library_other_tab:
      "La libreria è aperta in un'altra scheda. Può essere usata in una sola scheda alla volta.",
    library_use_here: 'Usa qui',
    avatar_take_picture: 'Scatta una foto',
    recovered_folder: 'Recuperati',
    library_restored:
      "Non è stato possibile leggere la libreria. È stata messa da parte e ripristinata dall'ultima copia valida.",
    library_started_anew:
      'Non è stato possibile leggere la libreria e non esisteva una copia valida. È stata messa da parte e ne è stata creata una nuova.',
    library_pages_recovered:
      'Le pagine e i file che la libreria aveva perso sono nella cartella "{{folder}}".',
    library_finishing_for_other_tab:
      "Un'altra scheda sta prendendo la libreria. Ciò che hai iniziato qui viene completato prima.",
    library_waiting_other_tab: "In attesa che l'altra scheda finisca ciò che sta facendo…",
  },
  'zh-CN': {
    library_other_tab: '资料库已在另一个标签页中打开。一次只能在一个标签页中使用。',
    library_use_here: '在此使用',
    avatar_take_picture: '拍照',
    recovered_folder: '已恢复',
    library_restored: '无法读取资料库。已将其另存，并从最后一个完好的副本恢复。',
    library_started_anew: '无法读取资料库，且没有完好的副本。已将其另存，并新建了资料库。',
    library_pages_recovered: '资料库丢失的页面和文件已放回文件夹“{{folder}}”。',
    library_finishing_for_other_tab: '另一个标签页正在接管资料库。您在这里开始的操作会先完成。',
    library_waiting_other_tab: '正在等待另一个标签页完成正在进行的操作…',
  },
  'ar-SA': {
    library_other_tab:
      'المكتبة مفتوحة في علامة تبويب أخرى. يمكن استخدامها في علامة تبويب واحدة فقط في كل مرة.',
    library_use_here: 'استخدم هنا',
    avatar_take_picture: 'التقاط صورة',
    recovered_folder: 'المستعادة',
    library_restored: 'تعذّرت قراءة المكتبة. نُقلت جانبًا واستُعيدت من آخر نسخة سليمة.',
    library_started_anew: 'تعذّرت قراءة المكتبة ولا توجد نسخة سليمة منها. نُقلت جانبًا وأُنشئت مكتبة جديدة.',
    library_pages_recovered: 'الصفحات والملفات التي فقدتها المكتبة موجودة في المجلد "{{folder}}".',
    library_finishing_for_other_tab: 'تتولى علامة تبويب أخرى المكتبة. سيكتمل ما بدأته هنا أولًا.',
    library_waiting_other_tab: 'في انتظار أن تُنهي علامة التبويب الأخرى ما تقوم به…',
  },
  'ru-RU': {
    library_other_tab:
      'Библиотека открыта в другой вкладке. Её можно использовать только в одной вкладке одновременно.',
    library_use_here: 'Использовать здесь',
    avatar_take_picture: 'Сделать снимок',
    recovered_folder: 'Восстановленные',
    library_restored:
      'Не удалось прочитать библиотеку. Она отложена и восстановлена из последней исправной копии.',
    library_started_anew:
      'Не удалось прочитать библиотеку, исправной копии нет. Она отложена, создана новая библиотека.',
    library_pages_recovered: 'Страницы и файлы, потерянные библиотекой, находятся в папке «{{folder}}».',
    library_finishing_for_other_tab:
      'Другая вкладка забирает библиотеку. Начатое здесь сначала будет завершено.',
    library_waiting_other_tab: 'Ожидание, пока другая вкладка закончит начатое…',
  },
  'de-DE': {
    library_other_tab:
      'Die Bibliothek ist in einem anderen Tab geöffnet. Sie kann jeweils nur in einem Tab verwendet werden.',
    library_use_here: 'Hier verwenden',
    avatar_take_picture: 'Foto aufnehmen',
    recovered_folder: 'Wiederhergestellt',
    library_restored:
      'Die Bibliothek konnte nicht gelesen werden. Sie wurde beiseitegelegt und aus ihrer letzten guten Kopie wiederhergestellt.',
    library_started_anew:
      'Die Bibliothek konnte nicht gelesen werden, und es gab keine gute Kopie. Sie wurde beiseitegelegt und eine neue angelegt.',
    library_pages_recovered:
      'Seiten und Dateien, die die Bibliothek verloren hatte, liegen im Ordner „{{folder}}“.',
    library_finishing_for_other_tab:
      'Ein anderer Tab übernimmt die Bibliothek. Was Sie hier begonnen haben, wird zuerst abgeschlossen.',
    library_waiting_other_tab: 'Warten, bis der andere Tab abschließt, was er gerade tut …',
  },
  'id-ID': {
    library_other_tab:
      'Perpustakaan terbuka di tab lain. Perpustakaan hanya dapat digunakan di satu tab dalam satu waktu.',
    library_use_here: 'Gunakan di sini',
    avatar_take_picture: 'Ambil foto',
    recovered_folder: 'Dipulihkan',
    library_restored:
      'Pustaka tidak dapat dibaca. Pustaka telah disisihkan dan dipulihkan dari salinan baik terakhirnya.',
    library_started_anew:
      'Pustaka tidak dapat dibaca dan tidak ada salinan yang baik. Pustaka telah disisihkan dan pustaka baru dibuat.',
    library_pages_recovered: 'Halaman dan file yang hilang dari pustaka ada di folder "{{folder}}".',
    library_finishing_for_other_tab:
      'Tab lain sedang mengambil alih pustaka. Yang Anda mulai di sini diselesaikan lebih dulu.',
    library_waiting_other_tab: 'Menunggu tab lain menyelesaikan pekerjaannya…',
  },
  'th-TH': {
    library_other_tab: 'คลังเอกสารเปิดอยู่ในแท็บอื่น ใช้งานได้ครั้งละหนึ่งแท็บเท่านั้น',
    library_use_here: 'ใช้ที่นี่',
    avatar_take_picture: 'ถ่ายภาพ',
    recovered_folder: 'กู้คืนแล้ว',
    library_restored: 'ไม่สามารถอ่านคลังเอกสารได้ จึงเก็บแยกไว้และกู้คืนจากสำเนาที่ดีล่าสุด',
    library_started_anew: 'ไม่สามารถอ่านคลังเอกสารได้และไม่มีสำเนาที่ดี จึงเก็บแยกไว้และสร้างคลังใหม่',
    library_pages_recovered: 'หน้าและไฟล์ที่คลังเอกสารทำหายกลับมาอยู่ในโฟลเดอร์ "{{folder}}" แล้ว',
    library_finishing_for_other_tab: 'แท็บอื่นกำลังรับคลังเอกสารไป งานที่คุณเริ่มไว้ที่นี่จะเสร็จก่อน',
    library_waiting_other_tab: 'กำลังรอให้แท็บอื่นทำงานที่ค้างอยู่ให้เสร็จ…',
  },
  'km-KH': {
    library_other_tab: 'បណ្ណាល័យកំពុងបើកនៅក្នុងផ្ទាំងផ្សេង។ អាចប្រើបានតែក្នុងផ្ទាំងមួយក្នុងពេលតែមួយ។',
    library_use_here: 'ប្រើនៅទីនេះ',
    avatar_take_picture: 'ថតរូប',
    recovered_folder: 'បានស្ដារ',
    library_restored: 'មិនអាចអានបណ្ណាល័យបានទេ។ វាត្រូវបានទុកដោយឡែក ហើយស្ដារពីច្បាប់ចម្លងល្អចុងក្រោយ។',
    library_started_anew: 'មិនអាចអានបណ្ណាល័យបានទេ ហើយគ្មានច្បាប់ចម្លងល្អ។ វាត្រូវបានទុកដោយឡែក ហើយបណ្ណាល័យថ្មីត្រូវបានបង្កើត។',
    library_pages_recovered: 'ទំព័រ និងឯកសារដែលបណ្ណាល័យបានបាត់ នៅក្នុងថត "{{folder}}"។',
    library_finishing_for_other_tab: 'ផ្ទាំងផ្សេងកំពុងយកបណ្ណាល័យ។ អ្វីដែលអ្នកបានចាប់ផ្ដើមនៅទីនេះនឹងត្រូវបញ្ចប់មុន។',
    library_waiting_other_tab: 'កំពុងរង់ចាំផ្ទាំងផ្សេងបញ្ចប់ការងាររបស់វា…',
  },
  'hi-IN': {
    library_other_tab: 'लाइब्रेरी किसी दूसरे टैब में खुली है। इसे एक समय में केवल एक टैब में इस्तेमाल किया जा सकता है।',
    library_use_here: 'यहाँ इस्तेमाल करें',
    avatar_take_picture: 'फ़ोटो लें',
    recovered_folder: 'पुनर्प्राप्त',
    library_restored: 'लाइब्रेरी पढ़ी नहीं जा सकी। इसे अलग रखा गया और इसकी अंतिम सही प्रति से वापस लाया गया।',
    library_started_anew:
      'लाइब्रेरी पढ़ी नहीं जा सकी और इसकी कोई सही प्रति नहीं थी। इसे अलग रखा गया और एक नई लाइब्रेरी बनाई गई।',
    library_pages_recovered: 'लाइब्रेरी से खोए पेज और फ़ाइलें फ़ोल्डर "{{folder}}" में वापस हैं।',
    library_finishing_for_other_tab: 'दूसरा टैब लाइब्रेरी ले रहा है। आपने यहाँ जो शुरू किया है, वह पहले पूरा होगा।',
    library_waiting_other_tab: 'दूसरे टैब के अपना काम पूरा करने की प्रतीक्षा…',
  },
} satisfies Record<LocaleCode, Record<string, string>>;

/**
 * The English table defines which keys exist. A key added there joins this type at once, and the
 * assignment inside `appMessage` then stops compiling until the other fifteen tables have it too.
 * A key added only to another locale stays outside the type: `appMessage` cannot be called with
 * it, and the key comparison in the tests fails. `catalogue.ts` uses the same type to describe the
 * app's part of `interfaceTexts`, but through a cast, so the compiler does not prove completeness
 * there.
 */
export type AppMessageKey = keyof (typeof appMessages)['en-US'];
/**
 * The shape that the sixteen tables have in common: a string for each English key. Typing a
 * looked-up table this way lets `appMessage` index it with one key type whichever locale was
 * chosen. A table lacking one of the keys cannot be assigned to it, while a table with an extra
 * key still can.
 */
export type AppMessageTable = Record<AppMessageKey, string>;

/** One of the app's own messages in the locale (English where the locale is unknown). */
export function appMessage(locale: unknown, key: AppMessageKey): string {
  // The cast only satisfies the index type; nothing is checked at run time, which is why `locale`
  // may be unknown. A code without a table, such as 'xx-XX', gives undefined, and `??` then picks
  // the English table. Null and undefined end there too, since they are looked up as the property
  // names "null" and "undefined". Codes must match in full: 'fr-FR' finds the French table, but a
  // bare 'fr' falls back to English. The annotation is also the place where the compiler compares
  // each locale's table with the English keys, so dropping it would lose that check.
  const table: AppMessageTable = appMessages[locale as LocaleCode] ?? appMessages['en-US'];
  // The fallback above chooses a whole table, not a single text: a key missing from a known locale
  // would give undefined here, not the English text, so complete tables are a precondition. The
  // text comes back as written, with placeholders still in it: 'library_pages_recovered' in
  // 'en-US' ends in the folder "{{folder}}", and the caller has to replace that before showing it.
  // 'recovered_folder' has no placeholder and can be used as it is, for example 'Đã khôi phục' for
  // 'vi-VN'.
  return table[key];
}
