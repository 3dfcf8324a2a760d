// Accounts: sign-in, registration, the profile ("me"), its update and sign-out. Two accounts
// exist after every reset, a private person and a company; each sign-in opens a session
// with a token of its own, sent back as "Authorization": "Bearer TOKEN".

const seedAccounts = () => [
  {
    id: 501,
    user_type: 'simple',
    first_name: 'Aman',
    last_name: 'Amanow',
    address: 'Aşgabat, Bitarap Türkmenistan şaýoly 15',
    phone: '65123456',
    email: 'aman@example.com',
    password: 'aman123',
  },
  {
    id: 502,
    user_type: 'company',
    name: 'Altyn Ýol',
    first_name: 'Merdan',
    last_name: 'Ataýew',
    address: 'Aşgabat, Oguzhan köçesi 7',
    phone: '63123456',
    email: 'info@altynyol.example',
    website: 'https://altynyol.example',
    fax_address: '+993 12 34 56 78',
    about: 'Awtoulag satuw we hyzmat',
    tin: '101202303',
    password: 'altyn123',
  },
];

/**
 * Replies carry a whole entry as `message`, with all three languages, rather than one picked text.
 */
const messages = {
  wrongCredentials: {
    tk: 'Email, telefon belgi ýa-da açar söz nädogry',
    ru: 'Неверный email, номер телефона или пароль',
    en: 'Wrong e-mail, phone number or password',
  },
  invalid: {
    tk: 'Maglumatlar doly ýa-da dogry däl',
    ru: 'Данные неполные или неверные',
    en: 'The data is incomplete or invalid',
  },
  emailTaken: {
    tk: 'Bu email eýýäm hasaba alyndy',
    ru: 'Этот email уже зарегистрирован',
    en: 'This e-mail is already registered',
  },
  phoneTaken: {
    tk: 'Bu telefon belgi eýýäm hasaba alyndy',
    ru: 'Этот номер телефона уже зарегистрирован',
    en: 'This phone number is already registered',
  },
  updated: {
    tk: 'Maglumatlar üýtgedildi',
    ru: 'Данные обновлены',
    en: 'The profile was updated',
  },
};

/**
 * The members a form may set, by account type. Registration and update copy these keys alone, so a
 * form cannot change `id`, `user_type` or, on update, the password.
 */
const profileKeys = {
  simple: ['first_name', 'last_name', 'address', 'phone', 'email'],
  company: [
    'name',
    'first_name',
    'last_name',
    'address',
    'phone',
    'email',
    'website',
    'fax_address',
    'about',
    'tin',
  ],
};

/**
 * Each list must stay a subset of the one in `profileKeys`, since an update looks for emptied
 * values among the keys copied from there. For a company only `website` and `fax_address` may be
 * blank.
 */
const requiredKeys = {
  simple: ['first_name', 'last_name', 'address', 'phone', 'email'],
  company: ['name', 'first_name', 'last_name', 'address', 'phone', 'email', 'about', 'tin'],
};

const failure = (status, message) => ({ status, body: { message } });
const unauthenticated = () => ({ status: 401, body: { message: 'Unauthenticated.' } });

/** The account as "me" describes it: every member but the password. */
const profileOf = (account) =>
  Object.fromEntries(Object.entries(account).filter(([key]) => key !== 'password'));

/**
 * Anything but a string becomes '', so a phone sent as the number 65123456 counts as missing.
 */
const textOf = (value) => (typeof value === 'string' ? value.trim() : '');

export default function register(router, ctx) {
  ctx.defineState('accounts', seedAccounts);
  ctx.defineState('sessions', () => new Map());
  // The seeded accounts hold ids 501 and 502, so registration goes on from 503.
  ctx.defineState('accountCounters', () => ({ nextId: 503, nextSession: 1 }));

  // Read from `ctx.state` at each call instead of being kept, so that handlers follow the state
  // when it is replaced.
  const accounts = () => ctx.state.accounts;
  const sessions = () => ctx.state.sessions;

  const openSession = (account) => {
    const counters = ctx.state.accountCounters;
    // The counter is shared by all accounts and makes tokens unique: if 501 signs in first and
    // then again, the tokens are "tok-501-1" and "tok-501-2", and both stay valid.
    const token = `tok-${account.id}-${counters.nextSession}`;
    counters.nextSession += 1;
    sessions().set(token, account.id);
    return { access_token: token, token_type: 'Bearer', expires_in: 31536000 };
  };

  /** The token of a request's "Authorization" header and its account, or null. */
  const sessionOf = (headers) => {
    // A missing header is matched as '' and gives null. The scheme is case-sensitive and must be
    // followed by exactly one space.
    const match = /^Bearer (\S+)$/.exec(headers.authorization ?? '');
    if (!match) return null;
    const id = sessions().get(match[1]);
    // An unknown token leaves `id` undefined, which matches no account.
    const account = accounts().find((candidate) => candidate.id === id);
    return account ? { token: match[1], account } : null;
  };

  // Other routes that need the signed-in account (the checkout) use the same lookup.
  ctx.sessionOf = sessionOf;

  // Unparsable JSON, arrays and plain values all come out as null, so callers have one case to
  // handle.
  const readForm = (json) => {
    try {
      const form = json();
      return form && typeof form === 'object' && !Array.isArray(form) ? form : null;
    } catch {
      return null;
    }
  };

  // Callers pass only non-empty values: '' would match any account that lacks the key. `except` is
  // compared by identity, so it must be the stored object itself.
  const takenBy = (key, value, except) =>
    accounts().some(
      (account) => account !== except && textOf(account[key]).toLowerCase() === value.toLowerCase(),
    );

  router.post('/api/v2/login', ({ json }) => {
    const form = readForm(json);
    const name = textOf(form?.email).toLowerCase();
    const account = accounts().find(
      (candidate) => candidate.email.toLowerCase() === name || candidate.phone === name,
    );
    // A body that is no JSON object leaves `name` empty and ends in the same 401 as a wrong
    // password. The password is compared exactly, without trimming.
    if (!account || !name || form?.password !== account.password) {
      return failure(401, messages.wrongCredentials);
    }
    return { body: openSession(account) };
  });

  router.post('/api/v2/register', ({ json }) => {
    const form = readForm(json);
    // An unknown `user_type` falls back to "simple" here, but the next check refuses it before
    // `type` is used.
    const type = form?.user_type === 'company' ? 'company' : 'simple';
    if (!form || !['simple', 'company'].includes(form.user_type)) {
      return failure(422, messages.invalid);
    }
    const missing = requiredKeys[type].some((key) => textOf(form[key]) === '');
    const password = typeof form.password === 'string' ? form.password : '';
    // The password keeps its spaces and needs at least 6 characters: "aman1" is refused even when
    // its confirmation matches.
    if (missing || password.length < 6 || password !== form.password_confirmation) {
      return failure(422, messages.invalid);
    }
    // The e-mail is checked first, so a form with both values taken gets the e-mail message.
    if (takenBy('email', textOf(form.email))) return failure(422, messages.emailTaken);
    if (takenBy('phone', textOf(form.phone))) return failure(422, messages.phoneTaken);

    const counters = ctx.state.accountCounters;
    // The id is drawn after every check has passed, so refused forms use up no number.
    const account = { id: counters.nextId, user_type: type };
    counters.nextId += 1;
    for (const key of profileKeys[type]) account[key] = textOf(form[key]);
    account.password = password;
    accounts().push(account);
    // Registering also signs in: the reply has the same shape as that of a login.
    return { body: openSession(account) };
  });

  router.get('/api/v2/me', ({ headers }) => {
    const session = sessionOf(headers);
    return session ? { body: profileOf(session.account) } : unauthenticated();
  });

  router.post('/api/v2/me/update', ({ headers, json }) => {
    const session = sessionOf(headers);
    if (!session) return unauthenticated();
    const { account } = session;
    const form = readForm(json);
    if (!form) return { status: 422, body: { success: false, message: messages.invalid } };
    const keys = profileKeys[account.user_type];
    // Only keys present in the form are changed. Sending just an address leaves the rest as it
    // was, while a `first_name` of " " is trimmed to '' and refused below.
    const changes = Object.fromEntries(
      keys.filter((key) => key in form).map((key) => [key, textOf(form[key])]),
    );
    const emptied = requiredKeys[account.user_type].some((key) => changes[key] === '');
    if (emptied) return { status: 422, body: { success: false, message: messages.invalid } };
    // The account itself is left out of the comparison, so sending back one's own unchanged e-mail
    // is accepted.
    if (changes.email && takenBy('email', changes.email, account)) {
      return { status: 422, body: { success: false, message: messages.emailTaken } };
    }
    if (changes.phone && takenBy('phone', changes.phone, account)) {
      return { status: 422, body: { success: false, message: messages.phoneTaken } };
    }
    // Applied after all checks, so a refused update changes nothing. The stored object is altered
    // in place and keeps its id, so open sessions still find it.
    Object.assign(account, changes);
    return { body: { success: true, message: messages.updated } };
  });

  // The service's web pages outside the API: the one the login screen's "forgot" link and the
  // profile tab's password row open, and the about page of the home tab and the profile tab.
  const webPage = (title) => () => ({
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: `<!doctype html><meta charset="utf-8"><title>${title}</title><h1>${title}</h1>`,
  });
  router.get('/password_reset', webPage('Password reset'));
  router.get('/about', webPage('About'));

  router.post('/api/v2/logout', ({ headers }) => {
    const session = sessionOf(headers);
    if (!session) return unauthenticated();
    // Ends this session alone; the account's other tokens keep working.
    sessions().delete(session.token);
    return { body: { message: 'Successfully logged out' } };
  });
}
