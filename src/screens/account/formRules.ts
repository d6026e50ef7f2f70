// The input patterns and field rules of the profile and password forms.

const TONED_VOWELS =
  'àáảãạằắẳẵặầấẩẫậèéẻẽẹềếểễệìíỉĩịòóỏõọồốổỗộờớởỡợùúủũụừứửữựỳýỷỹỵ' +
  'ÀÁẢÃẠẰẮẲẴẶẦẤẨẪẬÈÉẺẼẸỀẾỂỄỆÌÍỈĨỊÒÓỎÕỌỒỐỔỖỘỜỚỞỠỢÙÚỦŨỤỪỨỬỮỰỲÝỶỸỴ';
const NAME_LETTERS = `A-Za-z ĐđăâêôơưĂÂÊÔƠƯ${TONED_VOWELS}`;

/** The named input patterns; each matches a whole text. */
export const inputPatterns = {
  /** 3 to 50 Latin or Vietnamese letters and spaces. */
  isfullName: new RegExp(`^[${NAME_LETTERS}]{3,50}$`),
  isEmail: /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}$/,
  /** An optional 0 or 84, a Vietnamese network code, seven digits. */
  isPhoneVN: /^(0|84)?(3[2-9]|5[689]|7[06-9]|8[0-689]|9[0-46-9])[0-9]{7}$/,
};

// Letters typed as a base letter and combining marks count as the letter itself.
const matches = (pattern: RegExp, text: string) => pattern.test(text.normalize('NFC'));

export interface ProfileValues {
  fullname: string;
  email: string;
  mobile: string;
}

export type FieldErrors<T> = Partial<Record<keyof T, string>>;

/** The messages of the failed profile rules, by field; the rules see the text as typed. */
export function checkProfile({ fullname, email, mobile }: ProfileValues): FieldErrors<ProfileValues> {
  const errors: FieldErrors<ProfileValues> = {};
  if (!fullname) errors.fullname = 'Vui lòng nhập họ tên';
  else if (!matches(inputPatterns.isfullName, fullname)) errors.fullname = 'Vui lòng nhập đúng định dạng tên';
  if (email && !matches(inputPatterns.isEmail, email)) errors.email = 'Vui lòng nhập đúng định dạng email';
  if (mobile && !matches(inputPatterns.isPhoneVN, mobile)) errors.mobile = 'Vui lòng nhập đúng định dạng sdt';
  return errors;
}

export interface PasswordValues {
  OldPassWord: string;
  NewPassWord: string;
  password2: string;
}

const MIN_PASSWORD_LENGTH = 6;
const SHORT_PASSWORD = `Mật khẩu phải từ ${MIN_PASSWORD_LENGTH} ký tự`;

/**
 * The messages of the failed password rules, by field. The rules see the
 * values that are sent: without the spaces at either end.
 */
export function checkPassword(values: PasswordValues): FieldErrors<PasswordValues> {
  const old = values.OldPassWord.trim();
  const next = values.NewPassWord.trim();
  const again = values.password2.trim();
  const errors: FieldErrors<PasswordValues> = {};
  if (!old) errors.OldPassWord = 'Vui lòng nhập mật khẩu cũ';
  else if (old.length < MIN_PASSWORD_LENGTH) errors.OldPassWord = SHORT_PASSWORD;
  if (!next) errors.NewPassWord = 'Vui lòng nhập mật khẩu mới';
  else if (next.length < MIN_PASSWORD_LENGTH) errors.NewPassWord = SHORT_PASSWORD;
  if (!again) errors.password2 = 'Vui lòng nhập lại mật khẩu';
  else if (again !== next) errors.password2 = 'Xác nhận mật khẩu mới nhập lại phải giống mật khẩu mới';
  return errors;
}

export const hasErrors = (errors: object) => Object.keys(errors).length > 0;
