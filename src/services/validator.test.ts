/*
 * Pins the form checks at two levels: the boolean phone and e-mail tests, and the validators that
 * turn a failure into a message. Messages are looked up when a check runs, so the expected texts
 * depend on the language set before the tests. The tables concentrate on boundaries, such as five
 * against six digits, blanks, and the empty text, where neighbouring rules give different answers.
 */
import { Settings } from '@/models/settings/Settings';

import {
  alwaysValid,
  decimalCheck,
  emailCheck,
  emailOrPhoneCheck,
  passwordConfirmationCheck,
  passwordLengthCheck,
  phoneCheck,
  requiredCheck,
  Validation,
} from './validator';

beforeAll(() => Settings.initLocalization('en'));

const phoneHint = 'Invalid number.Format: 6[1-5][6 symbols] , example: 65111111';
const neitherHint = 'Enter either email or phone';

describe('Validation.phoneValidator', () => {
  it.each([
    ['65111111', true],
    ['61999999', true],
    ['  63123456  ', true],
    // Anchored at the end only: a country code or anything else in front still passes.
    ['+99365111111', true],
    ['abc 64000000', true],
    ['60111111', false],
    ['66111111', false],
    ['69111111', false],
    ['6511111', false],
    ['65111111x', false],
    ['', false],
  ])('%p → %p', (text, valid) => {
    // Eight digits must end the trimmed text, so 6511111 is one short and a trailing x fails. The
    // second digit is limited to 1 to 5, which rules out 60, 66 and 69.
    expect(Validation.phoneValidator(text)).toBe(valid);
  });
});

describe('Validation.emailValidator', () => {
  it.each([
    ['aman@example.com', true],
    ['first.last@mail.tm', true],
    ['user@[192.168.0.1]', true],
    ['"odd person"@example.com', true],
    ['  aman@example.com ', true],
    ['aman@example.c', false],
    ['first last@example.com', false],
    ['aman@example', false],
    ['aman.@example.com', false],
    ['@example.com', false],
    ['', false],
  ])('%p → %p', (text, valid) => {
    // A blank is accepted only inside a quoted local part. The domain needs a final label of at
    // least two letters, so `.c` fails, and a dot before the @ must be followed by another
    // character.
    expect(Validation.emailValidator(text)).toBe(valid);
  });
});

describe('emailOrPhoneCheck', () => {
  it.each([
    ['a mobile number', '65111111', null],
    ['an e-mail address', 'aman@example.com', null],
    ['five digits (all digits)', '12345', phoneHint],
    ['the empty text (all digits)', '', phoneHint],
    ['two letters and five digits', 'ab12345', neitherHint],
    ['two letters and six digits', 'ab123456', phoneHint],
    ['three letters', 'abc', neitherHint],
    ['a number with blanks between', '65 11 11 11', phoneHint],
  ])('%s', (_, text, message) => {
    // With ab12345, five digits among seven characters meet neither condition, while a sixth digit
    // is enough for the phone message. The empty text has 0 digits of 0 characters, which counts
    // as all digits.
    expect(emailOrPhoneCheck(text)).toBe(message);
  });
});

describe('the field checks', () => {
  it.each([
    [requiredCheck, '', "Can't be empty"],
    [requiredCheck, '   ', null],
    [passwordLengthCheck, '12345', 'Password must contain at least 6 symbols'],
    [passwordLengthCheck, '123456', null],
    [passwordLengthCheck, '      ', null],
    [phoneCheck, '6511', phoneHint],
    [phoneCheck, '65111111', null],
    [emailCheck, 'aman@', 'Enter the email in correct form'],
    [emailCheck, 'aman@example.com', null],
    [alwaysValid, '', null],
  ])('%p on %p', (check, text, message) => {
    // Neither the required check nor the length check trims, so three blanks are not empty and six
    // blanks make a long enough password.
    expect(check(text)).toBe(message);
  });

  it('compares the confirmation with the password as it is when the check runs', () => {
    let password = 'secret1';
    // The check receives a function, not the text, so the reassignment below reaches it without
    // building a new check.
    const check = passwordConfirmationCheck(() => password);
    expect(check('secret1')).toBeNull();
    password = 'secret2';
    expect(check('secret1')).toBe('Passwords must be identical');
  });

  it('translates when it runs, so a language change is followed', async () => {
    await Settings.initLocalization('ru');
    expect(requiredCheck('')).toBe('Не может быть пустым');
    // English has to be restored because the blocks that follow compare English messages.
    await Settings.initLocalization('en');
  });
});

describe('Validation.validate', () => {
  it('accepts everything without checks and otherwise gives the first message', () => {
    expect(new Validation().validate('')).toBeNull();
    const login = new Validation([requiredCheck, emailOrPhoneCheck]);
    // Both checks refuse the empty text, the second with the phone hint, so this result proves
    // that order decides.
    expect(login.validate('')).toBe("Can't be empty");
    expect(login.validate('abc')).toBe(neitherHint);
    expect(login.validate('aman@example.com')).toBeNull();
  });
});

describe('decimalCheck', () => {
  const hint = 'Enter a number';
  it.each([
    ['12.5', null],
    ['546000', null],
    ['0', null],
    ['.5', null],
    ['12.', null],
    ['', hint],
    ['.', hint],
    ['1.2.3', hint],
    ['12a', hint],
    ['-3', hint],
    ['1e5', hint],
    [' 12', hint],
  ])('%p → %p', (text, message) => {
    // Unlike the phone and e-mail tests, this one does not trim, so a leading blank fails. A lone
    // point fails for want of a digit, though one may stand first or last.
    expect(decimalCheck(text)).toBe(message);
  });
});
