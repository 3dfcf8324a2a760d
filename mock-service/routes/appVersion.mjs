// The version check, answered as a test chose through POST /__mock/app-version: "none" (the
// default after every reset, so no other test is blocked), "update", "issue", "failure" (an
// error page that is not JSON) or "slow" (held past the app's 15-second limit).

const answers = ['none', 'update', 'issue', 'failure', 'slow'];

const messages = {
  update: {
    tk: 'Programmanyň täze görnüşi çykdy. Dowam etmek üçin täzeläň.',
    ru: 'Вышла новая версия приложения. Обновите его, чтобы продолжить.',
    en: 'A new version of the app is out. Please update it to go on.',
  },
  issue: {
    tk: 'Hyzmatda tehniki işler geçirilýär. Soňrak synanyşyň.',
    ru: 'На сервисе ведутся технические работы. Попробуйте позже.',
    en: 'The service is under maintenance. Please try again later.',
  },
};

/** How long "slow" holds its reply unless told: past the app's 15-second limit. */
const slowDelayMs = 20_000;

const pause = (ms) =>
  new Promise((resolve) => {
    // Never keeps the process alive once the service has closed.
    setTimeout(resolve, ms).unref?.();
  });

const readBody = (json) => {
  try {
    const body = json();
    return body && typeof body === 'object' && !Array.isArray(body) ? body : null;
  } catch {
    return null;
  }
};

export default function register(router, ctx) {
  ctx.defineState('versionCheck', () => ({ answer: 'none', message: null, delayMs: 0 }));

  router.get('/api/v2/app-version/check', async () => {
    const { answer, message, delayMs } = ctx.state.versionCheck;
    const wait = delayMs || (answer === 'slow' ? slowDelayMs : 0);
    if (wait > 0) await pause(wait);
    switch (answer) {
      case 'update':
      case 'issue':
        return { body: { status: answer, message: message ?? messages[answer] } };
      case 'failure':
        return {
          status: 502,
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
          body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
        };
      default:
        return { body: { status: 'none' } };
    }
  });

  // {answer, message?, delayMs?}: how the check is answered until the next reset. "message"
  // replaces the per-language texts of "update" and "issue"; "delayMs" holds any answer.
  ctx.control.post('/__mock/app-version', ({ json }) => {
    const body = readBody(json) ?? {};
    if (!answers.includes(body.answer)) {
      return { status: 400, body: { message: `answer must be one of ${answers.join(', ')}` } };
    }
    ctx.state.versionCheck = {
      answer: body.answer,
      message: body.message && typeof body.message === 'object' ? body.message : null,
      delayMs: Number.isFinite(body.delayMs) && body.delayMs > 0 ? body.delayMs : 0,
    };
    return { body: { ok: true } };
  });
}
