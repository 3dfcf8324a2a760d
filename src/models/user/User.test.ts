/*
 * Exercises the user classes as plain views over a JSON map: the values derived from it, the kind
 * chosen from "user_type", the form field tables and the rows of the profile tab. Expected labels
 * and messages are the English texts, so the language is loaded before the first test. The one
 * test that switches to Russian switches back, because the profile rows checked after it are
 * compared in English again.
 */
import type { JsonObject } from '@/abstractions/json';
import { Settings } from '@/models/settings/Settings';
import { validateInput, type TextInputMetaData } from '@/services/textMetaData';

import { CompanyUser, SampleUser, SimpleUser, User } from './User';
import { UserType, userTypeLabel } from './UserType';

// The arrow returns the call's result, so Jest waits for the language to load before any label is
// read.
beforeAll(() => Settings.initLocalization('en'));

/**
 * There is no fax entry and "tin" is a number, so the profile rows below also cover a missing
 * value and one that has to be turned into text.
 */
const company: JsonObject = {
  id: 502,
  user_type: 'company',
  name: 'Altyn Ýol',
  first_name: 'Merdan',
  last_name: 'Ataýew',
  address: 'Aşgabat',
  phone: '63123456',
  email: 'info@altynyol.example',
  website: 'https://altynyol.example',
  about: 'Awtoulag',
  tin: 101202303,
};

const keysOf = (fields: TextInputMetaData[]) => fields.map((field) => field.key);
const labelsOf = (fields: TextInputMetaData[]) => fields.map((field) => field.label);

describe('User derived values', () => {
  // Each row gives a map, then the expected token, id and address. The id '12' is read as 12,
  // while 'seven' fails the digits pattern and gives -1, as a missing id does. The address 15
  // becomes '15', and a null "access_token" counts as none.
  it.each<[string, JsonObject, string, number, string]>([
    [
      'a signed-in account',
      { access_token: 'abc', token_type: 'Bearer', id: 7, address: 'Mary' },
      'Bearer abc',
      7,
      'Mary',
    ],
    ['an account without a token', { token_type: 'Bearer', id: '12' }, '', 12, ''],
    ['an empty token', { access_token: '', token_type: 'Bearer' }, '', -1, ''],
    ['a token without its type', { access_token: 'abc' }, 'Bearer abc', -1, ''],
    ['an empty map', {}, '', -1, ''],
    ['values of other types', { id: 'seven', address: 15, access_token: null }, '', -1, '15'],
  ])('%s', (_, data, token, primaryKey, address) => {
    const user = new SampleUser(data);
    expect(user.token).toBe(token);
    // Being signed in follows from the token alone: a map with only "token_type" has an empty
    // token and so is not signed in.
    expect(user.isRegistred).toBe(token !== '');
    expect(user.primaryKey).toBe(primaryKey);
    expect(user.address).toBe(address);
  });

  it('compares users of any kind by id alone', () => {
    // Both hash codes are the id 3, so neither the class nor the extra name makes a difference.
    expect(new SimpleUser({ id: 3 }).equals(new CompanyUser({ id: 3, name: 'x' }))).toBe(true);
    expect(new SimpleUser({ id: 3 }).equals(new SimpleUser({ id: 4 }))).toBe(false);
    // A user without an id has hash code -1, yet a plain object with id -1 is refused because it
    // is not a `User`.
    expect(new SimpleUser({}).equals({ id: -1 })).toBe(false);
    expect(new SimpleUser({ id: 3 }).hashCode).toBe(3);
  });

  it('never changes once built', () => {
    const data: JsonObject = { id: 1 };
    const user = new SimpleUser(data);
    // The constructor froze its own copy, so the caller's map can still be written, and the user
    // keeps the id 1.
    data.id = 2;
    expect(user.primaryKey).toBe(1);
    expect(Object.isFrozen(user.data)).toBe(true);
  });
});

describe('User kinds', () => {
  // Only the exact text 'company' selects a company; a missing or unknown kind such as 'admin'
  // falls back to a simple user.
  it.each<[string, JsonObject, UserType, 'simple' | 'company']>([
    ['no "user_type"', { id: 1 }, UserType.Simple, 'simple'],
    ['"simple"', { user_type: 'simple' }, UserType.Simple, 'simple'],
    ['"company"', { user_type: 'company' }, UserType.Company, 'company'],
    ['an unknown kind', { user_type: 'admin' }, UserType.Simple, 'simple'],
  ])('a map with %s', (_, data, type, typeValue) => {
    const sample = new SampleUser(data);
    expect(sample.type).toBe(type);
    expect(sample.typeValue).toBe(typeValue);

    const real = sample.castToRealUser();
    expect(real).toBeInstanceOf(type === UserType.Company ? CompanyUser : SimpleUser);
    // For 'admin' the real user answers 'simple' from its class, while its map still says 'admin'.
    expect(real.typeValue).toBe(typeValue);
    // Cast as it is: "user_type" is not added.
    expect(real.data).toEqual(data);
  });

  it('turns a sample into either kind with "user_type" set', () => {
    const sample = new SampleUser({ id: 5, user_type: 'company' });
    // The new "user_type" is written over the 'company' already in the map.
    expect(sample.toSimpleUser().data).toEqual({ id: 5, user_type: 'simple' });
    expect(sample.toCompanyUser()).toBeInstanceOf(CompanyUser);
    expect(new SampleUser({ id: 5 }).toCompanyUser().data).toEqual({ id: 5, user_type: 'company' });
    // Each conversion works on a copy, so the sample still holds its first kind after being turned
    // into a simple user.
    expect(sample.data).toEqual({ id: 5, user_type: 'company' });
  });

  it('spawns an empty user of a kind', () => {
    expect(User.spawnFromType(UserType.Simple).data).toEqual({ user_type: 'simple' });
    const spawned = User.spawnFromType(UserType.Company);
    expect(spawned).toBeInstanceOf(CompanyUser);
    expect(spawned.data).toEqual({ user_type: 'company' });
    expect([UserType.Simple, UserType.Company].map(userTypeLabel)).toEqual(['User', 'Company']);
  });
});

describe('the field tables', () => {
  it('describe the login, registration and profile forms of each kind', () => {
    const simple = new SimpleUser({});
    const firm = new CompanyUser({});
    expect(keysOf(User.loginMetaData)).toEqual(['emailOrPhone', 'password']);
    expect(keysOf(simple.loginMetaData)).toEqual(['emailOrPhone', 'password']);
    expect(keysOf(simple.registerMetaData)).toEqual([
      'first_name',
      'last_name',
      'address',
      'phone',
      'email',
      'password',
    ]);
    // The profile form is the registration form without its last field, the password: six keys cut
    // to five.
    expect(keysOf(simple.updateMetaData)).toEqual(keysOf(simple.registerMetaData).slice(0, 5));
    expect(labelsOf(firm.registerMetaData)).toEqual([
      'Company name',
      'Name',
      'Surname',
      'Address',
      'Phone number',
      'Email',
      'Web site url (not required)',
      'Fax address (not required)',
      'About company',
      'TIN',
      'Password',
    ]);
    expect(keysOf(firm.updateMetaData)).toEqual(keysOf(firm.registerMetaData).slice(0, 10));
    // Positions 6 and 7 are the web site and the fax, whose labels carry "(not required)" in the
    // registration form but not here.
    expect(labelsOf(firm.updateMetaData).slice(6, 8)).toEqual(['Web site url', 'Fax address']);
    expect(simple.registerMetaData.map((field) => field.isPassword)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
  });

  it('check their fields in order, the first message winning', () => {
    const [login, loginPassword] = User.loginMetaData;
    expect(validateInput(login, '')).toBe("Can't be empty");
    // 'abc' passes the check for an empty value, so the message comes from the check after it.
    expect(validateInput(login, 'abc')).toBe('Enter either email or phone');
    expect(validateInput(loginPassword, undefined)).toBe("Can't be empty");

    const fields = new CompanyUser({}).registerMetaData;
    // The `!` only satisfies the type checker; a key missing from the table gives undefined and
    // makes the test using it fail.
    const byKey = (key: string) => fields.find((field) => field.key === key)!;
    // Five symbols are refused here and six accepted just below, which fixes the limit from both
    // sides.
    expect(validateInput(byKey('password'), '12345')).toBe(
      'Password must contain at least 6 symbols',
    );
    expect(validateInput(byKey('password'), '123456')).toBeNull();
    expect(validateInput(byKey('website'), '')).toBeNull();
    expect(validateInput(byKey('tin'), '')).toBe("Can't be empty");

    const phone = byKey('phone');
    expect(phone.hint).toBe('65111111');
    // Without the letter the input is 651111119, nine digits, and the formatter keeps the first
    // eight.
    expect(phone.formatters?.[0]('65a1111119', '')).toBe('65111111');
    expect(validateInput(phone, '6511')).toMatch(/^Invalid number/);
  });

  // The getter builds its fields anew on each read, so a change of language shows without creating
  // a new user.
  it('are labelled in the language current when they are read', async () => {
    await Settings.initLocalization('ru');
    expect(labelsOf(User.loginMetaData)).toEqual(['Email или номер телефона', 'Пароль']);
    await Settings.initLocalization('en');
  });
});

describe('RealUserMixin.infoSet', () => {
  it('gives a company ten rows labelled as the profile form, values as text', () => {
    const user = new SampleUser(company).castToRealUser();
    expect(user).toBeInstanceOf(CompanyUser);
    // Spreading a Map yields its entries in insertion order, so this also checks the order of the
    // rows. The rows are keyed by label, so two fields with the same label would collapse into
    // one.
    expect([...(user as CompanyUser).infoSet]).toEqual([
      ['Company name', 'Altyn Ýol'],
      ['Name', 'Merdan'],
      ['Surname', 'Ataýew'],
      ['Address', 'Aşgabat'],
      ['Phone number', '63123456'],
      ['Email', 'info@altynyol.example'],
      ['Web site url', 'https://altynyol.example'],
      ['Fax address', ''],
      ['About company', 'Awtoulag'],
      ['TIN', '101202303'],
    ]);
  });

  it('gives a person five rows', () => {
    // The values follow the profile form: first name, last name, address, phone, email. The
    // numeric phone becomes text and the three absent members become empty texts.
    const rows = new SimpleUser({ first_name: 'Aman', phone: 65123456 }).infoSet;
    expect([...rows.values()]).toEqual(['Aman', '', '', '65123456', '']);
  });
});
