// Interface texts that stay Vietnamese in every locale: fallbacks of widgets
// whose caller gave no text, the tour's button labels in Vietnamese, and the
// subjects, titles and mail body of what the library shares. Every other text
// comes from the message catalogue.

export const FIXED_TEXTS = {
  /** The name dialog's title when its caller gives none. */
  nameDialogTitle: 'Đặt tên thư mục',
  /** The Home tab's label before the translator is ready. */
  libraryTab: 'Thư viện',
  /** The screen shown to an account without the right to see the content. */
  noPermission: 'Bạn chưa được phân quyền để xem nội dung này',
  signOut: 'Đăng xuất',
  /** Said once when the browser may not show the calendar's reminders. */
  calendarAlarmsRefused: 'Trình duyệt không cho phép thông báo: nhắc lịch sẽ không hiện',
  /** The guided tour's buttons in Vietnamese; other languages keep the overlay's own. */
  tourLabels: { previous: 'Quay lại', next: 'Tiếp', skip: 'Bỏ qua', finish: 'Hoàn thành' },
  /** Title of the notes index page of an exported PDF. */
  notesIndexTitle: 'Danh mục ghi chú',
  /** Progress text while PDFs are built for sharing. */
  processing: 'Đang xử lý...',
  /** Subject of the e-mail of a selection. */
  selectionMailSubject: 'Danh sách tài liệu',
  /** Title of the share sheet. */
  shareTitle: 'Chia sẻ',
  /** Title of the viewer that shows the files of an export. */
  exportViewerTitle: 'Tài liệu',
  /** Title of the share sheet that saves a PDF to Files (iOS). */
  saveFileTitle: 'Lưu file',
  /** The body of every e-mail the library sends: two empty lines, a rule of `ruleLength` hyphens and the signature, each line indented six spaces. */
  mailBody: (appName: string, ruleLength: number) =>
    ['', '', '-'.repeat(ruleLength), `Được ${appName} chia sẻ:`, 'Ứng dụng quét tài liệu trên di động']
      .map((line) => (line ? `      ${line}` : line))
      .join('\n'),
  /** Units of the short money text: đồng, thousands, millions. */
  moneyUnits: { dong: 'đ', thousand: 'k', million: 'tr' },
  /** The month word of the long and the short date text. */
  month: 'Tháng',
  shortMonth: 'Th',
  /** The picture picker of the camera screen. */
  picker: {
    done: 'Xong',
    cancel: 'Hủy',
    limitTitle: 'Thông báo',
    tapToChange: 'Chạm vào đây để thay đổi',
    limitMessage: 'Bạn đã chọn số lượng phương tiện tối đa được phép',
  },
  /** The legal library's row labels, select fields and downloads. */
  legal: {
    issued: 'Ban hành: ',
    trialLevel: 'Cấp bậc: ',
    field: 'Lĩnh vực: ',
    issuingAgency: 'Cơ quan ban hành: ',
    allChip: 'Tất cả',
    chooseData: 'Chọn dữ liệu',
    tapToReload: 'Bấm để tải lại',
    noInformation: '<p>Chưa có thông tin</p>',
    downloadTitle: 'Tải file',
    downloadQuestion: 'Bạn muốn tải tài liệu này về máy?',
    agree: 'Đồng ý',
    cancel: 'Huỷ',
    downloadStarted: 'Bắt đầu tải file',
    downloadDone: 'Tải xuống thành công!',
    downloadFailed: 'Tải file thất bại',
  },
} as const;
