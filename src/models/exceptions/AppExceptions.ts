/** The exact kinds of the app's exceptions, each shown its own way. */
export type AppExceptionKind = 'message' | 'cartProblem' | 'unAuthenticated' | 'other';

/** Base of the app's exceptions: one text, `message`, which is also its text form. */
export abstract class AppExceptions extends Error {
  abstract readonly kind: AppExceptionKind;

  override toString(): string {
    return this.message;
  }
}

/** A text ready to show, in the current language. */
export class MessageException extends AppExceptions {
  readonly kind: 'message' | 'cartProblem' | 'unAuthenticated' = 'message';

  constructor(message: string) {
    super(message);
    this.name = 'MessageException';
  }
}

/** A text ready to show about the cart's contents; shown longer than other messages. */
export class CartProblemException extends MessageException {
  override readonly kind = 'cartProblem' as const;

  constructor(message: string) {
    super(message);
    this.name = 'CartProblemException';
  }
}

/** The operation needs a signed-in user: the login screen opens instead of a message. */
export class UnAuthenticatedException extends MessageException {
  override readonly kind = 'unAuthenticated' as const;

  constructor(message: string) {
    super(message);
    this.name = 'UnAuthenticatedException';
  }
}

/** Its `message` is a message key, translated when shown. */
export class OtherException extends AppExceptions {
  readonly kind = 'other' as const;

  constructor(messageKey: string) {
    super(messageKey);
    this.name = 'OtherException';
  }
}

const classOfKind = {
  message: MessageException,
  cartProblem: CartProblemException,
  unAuthenticated: UnAuthenticatedException,
  other: OtherException,
} as const satisfies Record<AppExceptionKind, abstract new (message: string) => AppExceptions>;

/**
 * The thrown object as one of the four exact kinds, or null for anything else, a class
 * derived from one of them included (it inherits the discriminant but not the meaning).
 */
export function exactAppException(thrown: unknown): AppExceptions | null {
  if (!(thrown instanceof AppExceptions)) return null;
  const exact = Object.getPrototypeOf(thrown) === classOfKind[thrown.kind]?.prototype;
  return exact ? thrown : null;
}
