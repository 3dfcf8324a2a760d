/*
 * Covers how the token source feeds the request headers and the sign-in guard. The source is
 * module state shared by the tests in this file, so each test that installs one calls the returned
 * remover before it ends.
 */
import { exactAppException, UnAuthenticatedException } from '@/models/exceptions/AppExceptions';

import { setTokenSource } from './authorization';
import { serviceHeaders } from './headers';
import { userMiddleWare } from './userMiddleWare';

describe('serviceHeaders', () => {
  it.each([
    [{ accept: true }, { Accept: 'application/json' }],
    [{ contentType: true }, { 'Content-Type': 'application/json' }],
    [
      { accept: true, contentType: true, authorization: 'Bearer given' },
      {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer given',
      },
    ],
    [{}, {}],
  ])('builds %p', (choice, headers) => {
    expect(serviceHeaders(choice)).toEqual(headers);
  });

  it('sends an empty "Authorization" while nobody is signed in', () => {
    // The key is present with an empty value, unlike the empty choice above, which produces no
    // key.
    expect(serviceHeaders({ authorization: true })).toEqual({ Authorization: '' });
  });

  it('reads the token when the headers are built, until the source is removed', () => {
    let token = 'Bearer abc';
    const remove = setTokenSource(() => token);
    expect(serviceHeaders({ authorization: true }).Authorization).toBe('Bearer abc');
    // Reassigning the captured variable changes what the installed source returns, so the second
    // call shows that no token is cached between calls.
    token = 'Bearer def';
    expect(serviceHeaders({ authorization: true }).Authorization).toBe('Bearer def');
    remove();
    expect(serviceHeaders({ authorization: true }).Authorization).toBe('');
  });
});

describe('userMiddleWare', () => {
  it('throws UnAuthenticatedException without a token, and passes with one', () => {
    // The error is caught by hand because `exactAppException` needs the thrown value itself, which
    // `toThrow` does not hand out.
    let thrown: unknown;
    try {
      userMiddleWare();
    } catch (error) {
      thrown = error;
    }
    expect(exactAppException(thrown)).toBeInstanceOf(UnAuthenticatedException);
    expect((thrown as Error).message).toBe('unauthenticated');

    const remove = setTokenSource(() => 'Bearer abc');
    expect(() => userMiddleWare()).not.toThrow();
    // Without this the token would stay installed for any test added after this one.
    remove();
  });
});
