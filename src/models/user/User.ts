import { copyJsonObject, type JsonObject, type JsonValue } from '@/abstractions/json';
import type { TextInputMetaData } from '@/services/textMetaData';

import { loadAccount, type OldAccountStorage } from './accountStorage';
import {
  companyRegisterFields,
  companyUpdateFields,
  loginFields,
  simpleRegisterFields,
  simpleUpdateFields,
} from './userMetaData';
import { UserType } from './UserType';

export type UserTypeValue = 'simple' | 'company';

/** A scalar member as text; absent, null and structured values give the empty text. */
function scalarText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Any member as text, for display: structured values in their JSON form. */
function displayText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function integerOf(value: JsonValue | undefined): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const parsed = Number.parseInt(value, 10);
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  return -1;
}

/**
 * The account of the person using the app: one JSON map merging what the service said of
 * it with what the user typed. Never changed once built; every change builds a new user.
 */
export abstract class User {
  readonly data: Readonly<JsonObject>;

  constructor(data: Readonly<JsonObject>) {
    this.data = Object.freeze(copyJsonObject(data));
  }

  abstract get typeValue(): UserTypeValue;
  abstract get type(): UserType;

  /**
   * The "Authorization" value: "token_type", a blank and "access_token"; empty without an
   * access token. A stored account without "token_type" uses the standard "Bearer".
   */
  get token(): string {
    const accessToken = scalarText(this.data.access_token);
    if (accessToken === '') return '';
    const type = scalarText(this.data.token_type) || 'Bearer';
    return `${type} ${accessToken}`;
  }

  /** Signed in: there is an access token. */
  get isRegistred(): boolean {
    return this.token !== '';
  }

  /** "id" as an integer, -1 when absent. */
  get primaryKey(): number {
    return integerOf(this.data.id);
  }

  /** The delivery address proposed at checkout. */
  get address(): string {
    return scalarText(this.data.address);
  }

  get hashCode(): number {
    return this.primaryKey;
  }

  /** Users of any kind are equal when their ids are. */
  equals(other: unknown): boolean {
    return other instanceof User && other.hashCode === this.hashCode;
  }

  /** The login form's fields. */
  get loginMetaData(): TextInputMetaData[] {
    return loginFields();
  }

  static get loginMetaData(): TextInputMetaData[] {
    return loginFields();
  }

  /** A new user of the kind whose map holds only "user_type". */
  static spawnFromType(type: UserType): SimpleUser | CompanyUser {
    return type === UserType.Company
      ? new CompanyUser({ user_type: 'company' })
      : new SimpleUser({ user_type: 'simple' });
  }

  /**
   * The user to start with: the account kept on the device (moved there first from an
   * earlier install's "persistent.db"), or a signed-out one. It always carries "user_type".
   */
  static async getFromPrefs(storage: OldAccountStorage): Promise<SimpleUser | CompanyUser> {
    const sample = new SampleUser(await loadAccount(storage));
    return sample.type === UserType.Company ? sample.toCompanyUser() : sample.toSimpleUser();
  }
}

/** A user whose kind is read from its map; turned into one of the two kinds. */
export class SampleUser extends User {
  get typeValue(): UserTypeValue {
    return this.data.user_type === 'company' ? 'company' : 'simple';
  }

  get type(): UserType {
    return this.typeValue === 'company' ? UserType.Company : UserType.Simple;
  }

  /** A private person with a copy of this map, its "user_type" set to "simple". */
  toSimpleUser(): SimpleUser {
    return new SimpleUser(copyJsonObject(this.data, { user_type: 'simple' }));
  }

  /** A company with a copy of this map, its "user_type" set to "company". */
  toCompanyUser(): CompanyUser {
    return CompanyUser._protected(this.data);
  }

  /** A user of the kind the map names, its map copied as it is. */
  castToRealUser(): SimpleUser | CompanyUser {
    return this.type === UserType.Company ? new CompanyUser(this.data) : new SimpleUser(this.data);
  }
}

/** What the two real kinds add: their form fields and the rows of the profile tab. */
export abstract class RealUserMixin extends User {
  abstract get registerMetaData(): TextInputMetaData[];
  abstract get updateMetaData(): TextInputMetaData[];

  /** Each profile field's translated label with the account's value as text, in order. */
  get infoSet(): Map<string, string> {
    return new Map(
      this.updateMetaData.map((field) => [field.label, displayText(this.data[field.key])]),
    );
  }
}

export class SimpleUser extends RealUserMixin {
  get typeValue(): UserTypeValue {
    return 'simple';
  }

  get type(): UserType {
    return UserType.Simple;
  }

  get registerMetaData(): TextInputMetaData[] {
    return simpleRegisterFields();
  }

  get updateMetaData(): TextInputMetaData[] {
    return simpleUpdateFields();
  }
}

export class CompanyUser extends RealUserMixin {
  /** A company with a copy of `data`, its "user_type" set to "company". */
  static _protected(data: Readonly<JsonObject>): CompanyUser {
    return new CompanyUser(copyJsonObject(data, { user_type: 'company' }));
  }

  get typeValue(): UserTypeValue {
    return 'company';
  }

  get type(): UserType {
    return UserType.Company;
  }

  get registerMetaData(): TextInputMetaData[] {
    return companyRegisterFields();
  }

  get updateMetaData(): TextInputMetaData[] {
    return companyUpdateFields();
  }
}
