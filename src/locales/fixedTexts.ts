// Texts that stay Vietnamese in every locale.

/** The picture picker of the camera screen. */
export const PICKER_TEXTS = {
  done: 'Xong',
  cancel: 'Hủy',
  limitTitle: 'Thông báo',
  tapToChange: 'Chạm vào đây để thay đổi',
  limitMessage: 'Bạn đã chọn số lượng phương tiện tối đa được phép',
} as const;
