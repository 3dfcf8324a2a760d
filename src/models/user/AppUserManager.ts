import { copyJsonObject, isJsonObject, type JsonObject, type JsonValue } from '@/abstractions/json';
import { resetRoot } from '@/main/rootNavigation';
import { Manager, Task, TaskStatus, type TaskResult } from '@/manager';
import { exceptionHandler } from '@/models/exceptions/exceptionHandler';
import { recognizer } from '@/models/exceptions/recognizer';
import type { ModelProvider } from '@/platform/ModelScope';
import { setTokenSource } from '@/services/authorization';
import { apiPrefix, baseUrl } from '@/services/baseUrl';
import { serviceHeaders } from '@/services/headers';
import { readJson, readJsonObject } from '@/services/reply';
import { sendRequest } from '@/services/request';

import { keepAccount, storedAccountUnread, withoutPasswords } from './accountStorage';
import { SampleUser, SimpleUser, type User } from './User';

/** The entered values of an account form, by field key. */
export type AccountForm = Readonly<Record<string, string>>;

/** The keys of the account manager's tasks. */
export const userTaskKeys = {
  login: 'login',
  register: 'register',
  update: 'update',
  logout: 'logout',
} as const;

export type UserTaskKey = (typeof userTaskKeys)[keyof typeof userTaskKeys];

// Whether an account manager exists, whose user the token source then reads.
let managerCreated = false;

/** `over`'s members written over `under`'s, in a new map. */
function merge(over: Readonly<JsonObject>, under: Readonly<JsonObject>): JsonObject {
  return copyJsonObject(under, over);
}

function _loginRequest(form: AccountForm): Promise<Response> {
  return sendRequest(baseUrl(`${apiPrefix}login`), {
    method: 'POST',
    headers: serviceHeaders({ contentType: true }),
    json: { ...form },
  });
}

function _registerRequest(form: AccountForm): Promise<Response> {
  return sendRequest(baseUrl(`${apiPrefix}register`), {
    method: 'POST',
    headers: serviceHeaders({ contentType: true }),
    json: { ...form },
  });
}

function _getAccountRequest(user: User): Promise<Response> {
  return sendRequest(baseUrl(`${apiPrefix}me`), {
    headers: serviceHeaders({ contentType: true, authorization: user.token }),
  });
}

function _updateRequest(form: AccountForm, token: string): Promise<Response> {
  return sendRequest(baseUrl(`${apiPrefix}me/update`), {
    method: 'POST',
    headers: serviceHeaders({ contentType: true, authorization: token }),
    json: { ...form },
  });
}

function _logoutRequest(user: User): Promise<Response> {
  return sendRequest(baseUrl(`${apiPrefix}logout`), {
    method: 'POST',
    headers: serviceHeaders({ contentType: true, authorization: user.token }),
  });
}

/** A usable access token: a text that is not blank. */
function isAccessToken(value: JsonValue | undefined): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The account the "me" reply describes, over the account built so far. A reply that would
 * leave it without a usable access token (an empty or null "access_token" written over the
 * one the sign-in gave) fails through the recognizer: published, it would sign the person
 * out while the task ends in success.
 */
async function withProfile(account: JsonObject): Promise<User> {
  const me = await readJsonObject(await _getAccountRequest(new SampleUser(account)));
  const profile = merge(me, account);
  if (!isAccessToken(profile.access_token)) throw recognizer(me);
  return new SampleUser(profile).castToRealUser();
}

/**
 * The app-wide model of the signed-in account. Signing in, registering, editing the profile
 * and signing out run as keyed tasks; each task's last status is kept for the screens that
 * watch it, and every published user is kept on the device.
 *
 * A task body throws its failures; the task hands them (and the time limit) to the
 * exception handler, then ends in `Error`, and the user stays as it was.
 */
export class AppUserManager extends Manager<User> {
  /** The last status seen for each task key; dropped when the key's task is destroyed. */
  readonly statuses = new Map<string, TaskStatus>();
  private readonly startUser: User;

  constructor(user: User) {
    super(user);
    this.startUser = user;
    // Every "Authorization" header and the sign-in check read the published user.
    setTokenSource(() => this.dataSync.token);
    managerCreated = true;
  }

  /** The key's last status; `None` for a key without one. */
  getStatusByTaskId(key: string): TaskStatus {
    return this.statuses.get(key) ?? TaskStatus.None;
  }

  login(form: AccountForm): void {
    this.run(userTaskKeys.login, () => this.signIn(() => _loginRequest(form), form));
  }

  register(form: AccountForm): void {
    this.run(userTaskKeys.register, () => this.signIn(() => _registerRequest(form), form));
  }

  update(form: AccountForm): void {
    this.run(userTaskKeys.update, () => this.updateProfile(form));
  }

  logout(): void {
    this.run(userTaskKeys.logout, () => this.signOut());
  }

  protected override listenerCallBack(result: TaskResult<User>, key: string): void {
    this.statuses.set(key, result.status);
    this.notifyListeners();
  }

  override async destroyTask(key: string): Promise<void> {
    this.statuses.delete(key);
    await super.destroyTask(key);
    // A restart queued before the destroy may have written a status meanwhile.
    if (this.statuses.delete(key)) this.notifyListeners();
  }

  override async destroy(): Promise<void> {
    this.statuses.clear();
    await super.destroy();
    if (this.statuses.size > 0) {
      this.statuses.clear();
      this.notifyListeners();
    }
  }

  protected override valueListener(user: User): void {
    super.valueListener(user);
    // The start user, replayed once, is what start-up read; when the store could not be
    // read it is a signed-out user that must not replace the account the store may hold.
    if (user === this.startUser && storedAccountUnread()) return;
    void keepAccount(user.data);
  }

  private run(key: UserTaskKey, body: () => Promise<User>): void {
    void this.addTask(new Task<User>(key, body, { onFailure: exceptionHandler }));
  }

  /**
   * Login and registration: a reply whose "access_token" is a text that is not blank (any
   * other value fails through the recognizer, as a missing one does), then the profile from
   * "me".
   */
  private async signIn(request: () => Promise<Response>, form: AccountForm): Promise<User> {
    const reply = await readJson(await request());
    if (!isJsonObject(reply) || !isAccessToken(reply.access_token)) throw recognizer(reply);
    return withProfile(merge(withoutPasswords(form), reply));
  }

  private async updateProfile(form: AccountForm): Promise<User> {
    const current = this.dataSync;
    const reply = await readJson(await _updateRequest(form, current.token));
    const account = merge(withoutPasswords(form), current.data);
    const refused = isJsonObject(reply) && reply.success === false;
    if (!new SampleUser(account).isRegistred || refused) throw recognizer(reply);
    return withProfile(account);
  }

  private async signOut(): Promise<User> {
    // Any answer signs the user out on the device; only a failed request keeps them in.
    await _logoutRequest(this.dataSync);
    resetRoot('Primal');
    return new SimpleUser({});
  }
}

/**
 * The scope's entry for the account manager, created on its first lookup with the user that
 * start-up loaded. Until then, requests already carry that user's token.
 */
export function appUserManagerProvider(startUser: User): ModelProvider<AppUserManager> {
  // Never over a manager's own source, should the provider be built again later.
  if (!managerCreated) setTokenSource(() => startUser.token);
  return { type: AppUserManager, create: () => new AppUserManager(startUser) };
}
