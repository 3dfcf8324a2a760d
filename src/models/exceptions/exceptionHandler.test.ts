/*
 * Drives `exceptionHandler` with one thrown value at a time and checks where it ends up: the snack
 * bar, the login screen or the log. A recording snack bar host, a mocked root navigator and a
 * mocked `console.log` stand at the three exits. They are shared by the tests, so their calls are
 * cleared before each one. The expected texts are Russian, which ties them to the language set
 * once at the start.
 */
import { TaskTimeoutError } from '@/manager';
import { Settings } from '@/models/settings/Settings';
import { registerSnackBarHost } from '@/services/modals';
import { ReplyDecodingError } from '@/services/reply';

import {
  AppExceptions,
  CartProblemException,
  MessageException,
  OtherException,
  UnAuthenticatedException,
} from './AppExceptions';
import { exceptionHandler } from './exceptionHandler';

// Jest hoists this call above the imports, so the handler already receives the mocked navigator
// when it loads.
jest.mock('@/main/rootNavigation', () => ({ pushOnRoot: jest.fn() }));
/**
 * The same mock function the handler calls, so its recorded calls can be checked here.
 */
const { pushOnRoot } = jest.requireMock<{ pushOnRoot: jest.Mock }>('@/main/rootNavigation');

const generic = 'Возникла проблема, попробуйте заново';
const snackBar = { show: jest.fn(), hide: jest.fn() };

beforeAll(async () => {
  await Settings.initLocalization('ru');
  registerSnackBarHost(snackBar);
});

beforeEach(() => {
  snackBar.show.mockClear();
  snackBar.hide.mockClear();
  pushOnRoot.mockClear();
  // The cast holds only where `console.log` is already a Jest mock; the real function has no
  // `mockClear`.
  (console.log as jest.Mock).mockClear();
});

/**
 * Keeps only the first argument of each call, so prefix and description must reach `console.log`
 * joined in one string.
 */
const logged = () => (console.log as jest.Mock).mock.calls.map((call) => String(call[0]));

/**
 * Inherits the kind 'message', but its prototype is not `MessageException.prototype`, so
 * `exactAppException` gives null and the handler takes its default branch.
 */
class LaterMessageException extends MessageException {}

describe('exceptionHandler', () => {
  // Durations are in milliseconds. The last row relies on `translation` giving back a key it does
  // not know.
  it.each<[string, AppExceptions, string, number]>([
    ['MessageException', new MessageException('Нет товара'), 'Нет товара', 1000],
    ['CartProblemException', new CartProblemException('Корзина'), 'Корзина', 4000],
    ['OtherException', new OtherException('otherException'), generic, 1000],
    [
      'OtherException with a key the table lacks',
      new OtherException('noSuchKey'),
      'noSuchKey',
      1000,
    ],
  ])('shows %s as a snack bar', (_, exception, text, duration) => {
    exceptionHandler(exception);
    expect(snackBar.show).toHaveBeenCalledTimes(1);
    expect(snackBar.show).toHaveBeenCalledWith(text, duration);
    expect(pushOnRoot).not.toHaveBeenCalled();
    expect(logged()).toEqual([]);
  });

  it('opens the login screen for UnAuthenticatedException, without a snack bar', () => {
    exceptionHandler(new UnAuthenticatedException('unauthenticated'));
    expect(pushOnRoot).toHaveBeenCalledWith('LoginScreen');
    expect(snackBar.show).not.toHaveBeenCalled();
    expect(snackBar.hide).not.toHaveBeenCalled();
  });

  // The descriptions come from `String(thrown)`: an `Error` gives "name: message", while an app
  // exception gives its bare message, hence no class name in the row for the derived kind.
  it.each<[string, unknown, string]>([
    ['the task time-out', new TaskTimeoutError(), 'TaskTimeoutError: time exceeded'],
    [
      'a failed connection',
      new TypeError('Network request failed'),
      'TypeError: Network request failed',
    ],
    [
      'a reply that is not JSON',
      new ReplyDecodingError('not JSON'),
      'ReplyDecodingError: reply not readable: not JSON',
    ],
    ['a kind derived later', new LaterMessageException('Нет товара'), 'Нет товара'],
    ['a thrown text', 'broken', 'broken'],
  ])('logs %s, then shows the generic message', (_, thrown, description) => {
    exceptionHandler(thrown);
    expect(logged()).toEqual([`exception passed here ${description}`]);
    expect(snackBar.show).toHaveBeenCalledWith(generic, 1000);
  });

  // A real parser error is used because its message may quote the input; only the name may reach
  // the log.
  it("leaves the text out of the platform's own parse error", () => {
    let parseError: unknown;
    try {
      JSON.parse('<html>secret body</html>');
    } catch (error) {
      parseError = error;
    }
    exceptionHandler(parseError);
    expect(logged()).toEqual(['exception passed here SyntaxError']);
    expect(snackBar.show).toHaveBeenCalledWith(generic, 1000);
  });
});
