import { translation } from '@/models/settings/LocaleMessage';

/** The two kinds of account: a private person and a company. */
export enum UserType {
  Simple,
  Company,
}

/** The kind's name for display, in the current language. */
export function userTypeLabel(type: UserType): string {
  return type === UserType.Company ? translation('companyUser') : translation('simpleUser');
}
