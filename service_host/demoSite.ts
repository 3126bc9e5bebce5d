import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import { csrf } from 'hono/csrf';

import {
  LANDING_PAGE_PATH,
  markedStyle,
  signInMarker,
} from '../src/foundation/serviceHostContract';
import { MAX_SESSIONS, SessionStore } from './sessionStore';

const SESSION_COOKIE = 'velmora_demo_session';
const SITE = '/linko';
const HOME = LANDING_PAGE_PATH;
const TABLES = `${SITE}/masalar.php`;
const SIGN_IN = `${SITE}/giris.php`;
const SIGN_OUT = `${SITE}/cikis.php`;

/** The site's forms: the only requests of the host that carry a body. */
export const FORM_PATHS: ReadonlySet<string> = new Set([SIGN_IN, SIGN_OUT]);

/** Whether a request to `path` may carry a body: only the site's forms take one. */
export const takesBody = (method: string, path: string): boolean =>
  method === 'POST' && FORM_PATHS.has(path);

/** A sign-in form is a few hundred bytes; anything much larger is refused before it is read. */
export const MAX_FORM_BYTES = 4 * 1024;
export const MAX_NAME_LENGTH = 64;
export const SESSION_IDLE_MS = 30 * 60 * 1000;
/** How long the browser keeps the sign-in cookie: a week, through a browser closed and opened. */
export const SESSION_COOKIE_MAX_AGE_S = 7 * 24 * 60 * 60;

type Session = { name: string; balance: string };

export type DemoSiteOptions = {
  /** How long a session lives without a request. */
  idleMs?: number;
  now?: () => number;
  /** How many sessions live at once; a new one then ends the one idle longest. */
  maxSessions?: number;
};

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: sans-serif; margin: 16px; color: #1a1c1e; }
  form { display: grid; gap: 8px; max-width: 320px; }
  input, button { font-size: 16px; padding: 8px; }
  table { border-collapse: collapse; } td, th { border: 1px solid #ccc; padding: 4px 8px; }
  .error { color: #b3261e; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

function signInPage(error = ''): string {
  return page(
    'Giriş',
    `<h1>Velmora Casino</h1>
<p>Oynamak için giriş yapın. Bu bir deneme sitesidir: herhangi bir ad ve şifre olur.</p>
${error && `<p class="error">${escapeHtml(error)}</p>`}
<form method="post" action="${SIGN_IN}">
  <label>Kullanıcı adı <input name="username" autocomplete="username"></label>
  <label>Şifre <input name="password" type="password" autocomplete="current-password"></label>
  <button type="submit">Giriş Yap</button>
</form>`,
  );
}

function accountBar(session: Session): string {
  return `<p>Hoş geldin, ${escapeHtml(session.name)} ·
<span style="${markedStyle}">Bakiye: ${escapeHtml(session.balance)} ${signInMarker}</span></p>
<form method="post" action="${SIGN_OUT}"><button type="submit">Çıkış Yap</button></form>`;
}

function lobbyPage(session: Session): string {
  return page(
    'Lobi',
    `<h1>Lobi</h1>
${accountBar(session)}
<p><a href="${TABLES}">Masaları aç</a> · <a href="${TABLES}" target="_blank">Yeni pencerede aç</a></p>`,
  );
}

function tablesPage(session: Session): string {
  return page(
    'Masalar',
    `<h1>Masalar</h1>
${accountBar(session)}
<table>
  <tr><th>Masa</th><th>Tür</th><th>Limit</th></tr>
  <tr><td>Avrupa Ruleti 1</td><td>Tek sıfır</td><td>10 – 5.000 TRY</td></tr>
  <tr><td>Avrupa Ruleti 2</td><td>Tek sıfır</td><td>50 – 20.000 TRY</td></tr>
</table>
<p><a href="${HOME}">Lobiye dön</a></p>`,
  );
}

/**
 * A small demo casino site: any non-empty name and password sign in (there are no accounts, so
 * there is no password to keep), sessions live in memory, and a signed-in page shows the balance
 * in the marked span that the app looks for.
 */
export function demoSite({
  idleMs = SESSION_IDLE_MS,
  now = Date.now,
  maxSessions = MAX_SESSIONS,
}: DemoSiteOptions = {}): Hono {
  const sessions = new SessionStore<Session>(idleMs, now, maxSessions);
  const site = new Hono();

  const currentSession = (c: Context) => {
    const id = getCookie(c, SESSION_COOKIE);
    return id === undefined ? undefined : sessions.get(id);
  };

  // Signing in and out change state: only the site's own pages may post, and only small forms.
  site.use(`${SITE}/*`, csrf());
  site.use(
    `${SITE}/*`,
    bodyLimit({
      maxSize: MAX_FORM_BYTES,
      onError: (c) => c.html(signInPage('Gönderilen form çok büyük.'), 413),
    }),
  );

  site.get(HOME, (c) => {
    const session = currentSession(c);
    return c.html(session ? lobbyPage(session) : signInPage());
  });

  site.get(TABLES, (c) => {
    const session = currentSession(c);
    return session ? c.html(tablesPage(session)) : c.redirect(HOME, 303);
  });

  site.post(SIGN_IN, async (c) => {
    const form = await c.req.parseBody();
    const name = typeof form.username === 'string' ? form.username.trim() : '';
    const password = typeof form.password === 'string' ? form.password : '';
    if (name === '' || password === '') {
      return c.html(signInPage('Kullanıcı adı ve şifre gerekli.'), 400);
    }
    if (name.length > MAX_NAME_LENGTH) {
      return c.html(
        signInPage(`Kullanıcı adı en fazla ${MAX_NAME_LENGTH} karakter olabilir.`),
        400,
      );
    }
    const previous = getCookie(c, SESSION_COOKIE);
    if (previous !== undefined) sessions.delete(previous);
    const id = sessions.add({ name, balance: '1.250,00' });
    setCookie(c, SESSION_COOKIE, id, {
      path: SITE,
      // A cookie with no expiry is gone when the browser closes, and the player signed out.
      maxAge: SESSION_COOKIE_MAX_AGE_S,
      httpOnly: true,
      sameSite: 'Lax',
      secure: new URL(c.req.url).protocol === 'https:',
    });
    return c.redirect(HOME, 303);
  });

  site.post(SIGN_OUT, (c) => {
    const id = getCookie(c, SESSION_COOKIE);
    if (id !== undefined) sessions.delete(id);
    deleteCookie(c, SESSION_COOKIE, { path: SITE });
    return c.redirect(HOME, 303);
  });

  return site;
}
