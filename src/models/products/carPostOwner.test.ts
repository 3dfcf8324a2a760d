/*
 * Runs the ownership check over a table of account and advertisement pairs, each row giving the
 * case's name, both records and the expected answer. Ids are compared as whole numbers, so '501'
 * matches 501 while 501.5 matches nothing.
 */
import type { JsonObject } from '@/abstractions/json';
import { SampleUser } from '@/models/user/User';

import { CarPost } from './carPost';
import { isCarPostOwner } from './carPostOwner';

/**
 * The given members are spread over the token, so signedIn({}) has a token but no id, which tests
 * the id check apart from the sign-in check.
 */
const signedIn = (account: JsonObject) =>
  new SampleUser({ access_token: 'tok-501-1', token_type: 'Bearer', ...account });
/**
 * An undefined argument leaves "user" out of the map.
 */
const postOf = (user: JsonObject | null | undefined) =>
  new CarPost(user === undefined ? { id: 25 } : { id: 25, user });

describe('isCarPostOwner', () => {
  it.each([
    ['no token', new SampleUser({ id: 501 }), postOf({ id: 501 }), false],
    ['a blank token', new SampleUser({ id: 501, access_token: '' }), postOf({ id: 501 }), false],
    ['no id', signedIn({}), postOf({ id: 501 }), false],
    ['no id on either side', signedIn({}), postOf({}), false],
    ['an owner without an id', signedIn({ id: 501 }), postOf({ name: 'x' }), false],
    ['no owner', signedIn({ id: 501 }), postOf(undefined), false],
    [
      'an owner that is no object',
      signedIn({ id: 501 }),
      new CarPost({ id: 25, user: 501 }),
      false,
    ],
    ['another id', signedIn({ id: 501 }), postOf({ id: 502 }), false],
    ['an id that is no whole number', signedIn({ id: 501.5 }), postOf({ id: 501 }), false],
    ['the same id', signedIn({ id: 501 }), postOf({ id: 501 }), true],
    ['the same id, once as text', signedIn({ id: '501' }), postOf({ id: 501 }), true],
  ])('%s', (_case, user, post, owner) => {
    expect(isCarPostOwner(user, post)).toBe(owner);
  });
});
