// The fields of the account forms, by kind. Built anew on each read, so labels follow the
// current language.
import { translation } from '@/models/settings/LocaleMessage';
import { phoneMetaData, TextInputMetaData } from '@/services/textMetaData';
import {
  emailCheck,
  emailOrPhoneCheck,
  passwordLengthCheck,
  requiredCheck,
  Validation,
  type Validator,
} from '@/services/validator';

function field(key: string, label: string, validators: Validator[] = []): TextInputMetaData {
  return new TextInputMetaData({ key, label, validation: new Validation(validators) });
}

function required(key: string, label: string): TextInputMetaData {
  return field(key, label, [requiredCheck]);
}

function registrationPassword(): TextInputMetaData {
  return new TextInputMetaData({
    key: 'password',
    label: translation('password'),
    validation: new Validation([passwordLengthCheck]),
    isPassword: true,
  });
}

/** An optional field's registration label: "Web sahypasy (hökman däl)". */
function optionalLabel(label: string): string {
  return `${label} (${translation('notRequired')})`;
}

/** The login form, the same for both kinds; "emailOrPhone" is sent as "email". */
export function loginFields(): TextInputMetaData[] {
  return [
    field('emailOrPhone', translation('emailOrPhone'), [requiredCheck, emailOrPhoneCheck]),
    new TextInputMetaData({
      key: 'password',
      label: translation('password'),
      validation: new Validation([requiredCheck]),
      isPassword: true,
    }),
  ];
}

function simpleProfileFields(): TextInputMetaData[] {
  return [
    required('first_name', translation('first_name')),
    required('last_name', translation('last_name')),
    required('address', translation('address')),
    phoneMetaData(),
    field('email', translation('email'), [emailCheck]),
  ];
}

export function simpleRegisterFields(): TextInputMetaData[] {
  return [...simpleProfileFields(), registrationPassword()];
}

export function simpleUpdateFields(): TextInputMetaData[] {
  return simpleProfileFields();
}

function companyProfileFields(registration: boolean): TextInputMetaData[] {
  const website = translation('website');
  const fax = translation('fax_address');
  return [
    required('name', translation('company_name')),
    required('first_name', translation('first_name')),
    required('last_name', translation('last_name')),
    required('address', translation('address')),
    phoneMetaData(),
    field('email', translation('email'), [emailCheck]),
    field('website', registration ? optionalLabel(website) : website),
    field('fax_address', registration ? optionalLabel(fax) : fax),
    required('about', translation('about_company')),
    required('tin', translation('tin')),
  ];
}

export function companyRegisterFields(): TextInputMetaData[] {
  return [...companyProfileFields(true), registrationPassword()];
}

export function companyUpdateFields(): TextInputMetaData[] {
  return companyProfileFields(false);
}
