/*
 * Checks the message that each profile and password rule gives for a typed value, and the values
 * on both sides of each limit. Two helpers start from a valid form and override the fields of one
 * row, so an expected message can only come from the value under test. No form is rendered: the
 * rules are plain functions from values to errors by field.
 */
import { checkPassword, checkProfile, inputPatterns } from './formRules';

/**
 * The default name passes, and an empty e-mail and mobile count as not filled in, so a row only
 * names the field it tests.
 */
const profile = (fields: Partial<{ fullname: string; email: string; mobile: string }>) =>
  checkProfile({ fullname: 'Nguyễn Văn An', email: '', mobile: '', ...fields });

describe('the profile rules', () => {
  // The length limits are inclusive: 2 letters fail, 3 and 50 pass, 51 fail. Spaces count as
  // letters, even a leading one. The last row types ễ as e with two combining marks, which matches
  // only because the text is NFC-normalised first.
  it.each([
    ['', 'Vui lòng nhập họ tên'],
    ['An', 'Vui lòng nhập đúng định dạng tên'],
    ['Anh', undefined],
    ['a'.repeat(50), undefined],
    ['a'.repeat(51), 'Vui lòng nhập đúng định dạng tên'],
    ['An 2', 'Vui lòng nhập đúng định dạng tên'],
    ['An!', 'Vui lòng nhập đúng định dạng tên'],
    ['Trần Thị Ánh Tuyết', undefined],
    ['Đặng Ngọc Hưởng', undefined],
    [' Lê Ỷ', undefined],
    ['Nguye\u0302\u0303n', undefined],
  ])('name %p -> %p', (fullname, message) => {
    expect(profile({ fullname }).fullname).toBe(message);
  });

  it.each([
    ['', undefined],
    ['lan.nguyen+work@mail-box.vn', undefined],
    ['A_B%c@X.COM', undefined],
    ['lan@mail.vnnnn', 'Vui lòng nhập đúng định dạng email'],
    ['lan@mail', 'Vui lòng nhập đúng định dạng email'],
    ['lan mail@x.vn', 'Vui lòng nhập đúng định dạng email'],
  ])('e-mail %p -> %p', (email, message) => {
    expect(profile({ email }).email).toBe(message);
  });

  // The 0 or 84 is optional, so 912345678 passes on its own. 087 and 095 fail on the network code,
  // and 09123456789 has eight digits after 91 where seven are allowed.
  it.each([
    ['', undefined],
    ['0912345678', undefined],
    ['912345678', undefined],
    ['84912345678', undefined],
    ['0321234567', undefined],
    ['0861234567', undefined],
    ['0871234567', 'Vui lòng nhập đúng định dạng sdt'],
    ['0951234567', 'Vui lòng nhập đúng định dạng sdt'],
    ['+84912345678', 'Vui lòng nhập đúng định dạng sdt'],
    ['091 2345678', 'Vui lòng nhập đúng định dạng sdt'],
    ['09123456789', 'Vui lòng nhập đúng định dạng sdt'],
  ])('telephone %p -> %p', (mobile, message) => {
    expect(profile({ mobile }).mobile).toBe(message);
  });

  it('keeps the three patterns under their names', () => {
    expect(Object.keys(inputPatterns)).toEqual(['isfullName', 'isEmail', 'isPhoneVN']);
  });
});

describe('the password rules', () => {
  const check = (fields: Partial<{ OldPassWord: string; NewPassWord: string; password2: string }>) =>
    checkPassword({ OldPassWord: 'secret1', NewPassWord: 'secret2', password2: 'secret2', ...fields });

  // Lengths are counted after trimming: 'abcd  ' is 4 characters and too short, yet it equals the
  // repeated 'abcd', so only one field reports an error.
  it.each([
    [{}, {}],
    [{ OldPassWord: '' }, { OldPassWord: 'Vui lòng nhập mật khẩu cũ' }],
    [{ OldPassWord: '12345' }, { OldPassWord: 'Mật khẩu phải từ 6 ký tự' }],
    [{ OldPassWord: '123456' }, {}],
    [
      { NewPassWord: '', password2: '' },
      { NewPassWord: 'Vui lòng nhập mật khẩu mới', password2: 'Vui lòng nhập lại mật khẩu' },
    ],
    [{ NewPassWord: 'abcd  ', password2: 'abcd' }, { NewPassWord: 'Mật khẩu phải từ 6 ký tự' }],
    [{ NewPassWord: '  abcdef ', password2: 'abcdef' }, {}],
    [{ password2: 'secret3' }, { password2: 'Xác nhận mật khẩu mới nhập lại phải giống mật khẩu mới' }],
  ])('%p -> %p', (fields, errors) => {
    expect(check(fields)).toEqual(errors);
  });
});
