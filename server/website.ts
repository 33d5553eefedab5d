/*
 * Serves the public HTML pages, the account forms and the advert pictures. Pages are built as
 * strings: text is escaped where it enters the markup, page wraps the result in the common layout,
 * and send adds the status and security headers. A posted form goes through formValues to the
 * account functions; a failure is caught in the route and drawn again as a form with a notice.
 * registerWebsite sets the module-wide frameAncestors before it adds the routes, and send reads
 * that value on each reply.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Ctx } from './context';
import { ApiError } from './http';
import { retryWhileBusy } from './tx';
import {
  checkAccountPassword,
  createAccount,
  resetLinkAccount,
  resetPassword,
  userByLogin,
  userByName,
} from './features/accounts';
import { deleteAccount } from './features/deletion';

/** The public website's pages: plain HTML, readable on a phone, same origin as the API. */

export function escapeHtml(value: string): string {
  // Works in one pass, so the ampersand of an entity just written is not escaped a second time.
  // Both quote characters are covered, which makes the result usable inside quoted attributes as
  // well as in text. The non-null assertion holds because the pattern matches exactly the five
  // keys of the map.
  return value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * Inlined into each page by page(). The policy set in send allows inline styles but names no
 * stylesheet source, so moving these rules to a separate CSS file would leave the pages unstyled
 * unless the policy changes too.
 */
const STYLE = `
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1d2433;background:#f4f6fb;line-height:1.55}
header{background:linear-gradient(135deg,#00c6ff,#0072ff);color:#fff;padding:20px 18px}
header a{color:#fff;text-decoration:none;font-weight:700;font-size:20px}
main{max-width:680px;margin:0 auto;padding:18px}
h1{font-size:22px;margin:8px 0 14px}h2{font-size:17px;margin:22px 0 6px}
.card{background:#fff;border-radius:14px;padding:16px 18px;box-shadow:0 1px 4px rgba(0,0,0,.06);margin-bottom:14px}
label{display:block;font-size:14px;margin:10px 0 4px}
input{box-sizing:border-box;width:100%;padding:11px;border:1px solid #c9d1e2;border-radius:9px;font-size:16px}
button{margin-top:16px;width:100%;padding:13px;border:0;border-radius:9px;background:#2c9bff;color:#fff;font-size:16px;font-weight:700}
.danger{background:#721c24}.note{color:#556;font-size:14px}.error{color:#721c24;background:#f8d7da;padding:10px;border-radius:9px}
.done{color:#155724;background:#d4edda;padding:10px;border-radius:9px}
footer{text-align:center;color:#667;font-size:13px;padding:20px}`;

/**
 * Takes the title as plain text and escapes it, but inserts the body as it stands. Whoever builds
 * the body must already have escaped any value in it that came from a request or the database.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} | The Vuma</title><style>${STYLE}</style></head>
<body><header><a href="/about">The Vuma</a></header><main>${body}</main>
<footer>&copy; The Vuma. Social media growth services for Nigeria.</footer></body></html>`;
}

/** A form's refusal is a 400 page, except "too many attempts" (429) and "try again" (503). */
const refusalStatus = (e: unknown) =>
  e instanceof ApiError && [429, 503].includes(e.status) ? e.status : 400;

// The app shows these pages in a frame: from its own origin, or from the Expo dev server.
let frameAncestors = "'self'";

/**
 * Sends the HTML pages; the advert route replies by itself. The policy starts from nothing
 * allowed, so a script or an outside font added to a page will not load. form-action and
 * frame-ancestors are written out because default-src does not cover them: without the first,
 * forms could post to any origin, and without the second, any site could frame the pages.
 */
function send(reply: FastifyReply, html: string, status = 200) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; frame-ancestors ${frameAncestors}`,
    )
    .send(html);
}

/**
 * Ready-made markup, like TERMS and PRIVACY: it reaches the page unescaped, so a literal ampersand
 * or angle bracket in the wording must be written as an entity.
 */
const ABOUT = `<h1>About Us</h1><div class="card">
<p>The Vuma is a marketplace of social-media growth services for creators, artists and businesses in Nigeria.
From one prepaid naira wallet you can order followers, likes, views, comments, streams and reviews for more than forty platforms:
X (Twitter), Instagram, TikTok, YouTube, Facebook, Spotify, Audiomack, Boomplay and many more.</p>
<p>Fund your wallet by bank transfer to your personal virtual accounts, follow every order as it moves from pending to completed,
and talk to our support team from the app whenever you need help.</p></div>`;

/**
 * Question and answer pairs in plain text, shown in this order. FAQ escapes them, so quotes are
 * typed normally here and a tag would appear on the page as visible characters.
 */
const FAQ_ITEMS: [string, string][] = [
  [
    'How do I fund my wallet?',
    'Open Funds, tap "Top Up" and transfer to one of your personal virtual accounts. The money arrives in your wallet within minutes.',
  ],
  [
    'What does "remains" mean?',
    'Remains is the part of your order that is still to be delivered. When it reaches 0 the order is completed.',
  ],
  [
    'What does "counter" mean?',
    'The start counter is the number your link had (for example its followers) when we started working on your order.',
  ],
  [
    'What is a partial order?',
    'Sometimes only part of an order can be delivered. The undelivered part is refunded to your wallet automatically.',
  ],
  [
    'Why was my order canceled?',
    'An order is canceled when the link is wrong or the account is private. The full amount is refunded to your wallet.',
  ],
  [
    'Can I order the same link twice?',
    'Please wait until your previous order for the same link and service has completed before placing a new one.',
  ],
  [
    'How do coupons work?',
    'A coupon pays a whole order whose price equals the coupon value. It cannot be refunded once used.',
  ],
  [
    'How do I reach support?',
    'Open Account, then Tickets, and create a ticket. Our team answers in the ticket conversation.',
  ],
];

/**
 * Built once when the module loads; later changes to FAQ_ITEMS at run time would not show.
 */
const FAQ = `<h1>Frequently Asked Questions</h1>${FAQ_ITEMS.map(
  ([q, a]) => `<div class="card"><h2>${escapeHtml(q)}</h2><p>${escapeHtml(a)}</p></div>`,
).join('')}`;

/**
 * The heading spells its ampersand as an entity because this is markup, while the route hands
 * page() the same title with a bare ampersand, since page() escapes it. Using the entity there
 * would show it literally in the browser tab.
 */
const TERMS = `<h1>Terms &amp; Conditions</h1><div class="card">
<h2>1. The service</h2><p>The Vuma sells promotional services for public social-media pages and posts. Results depend on the platforms and are not guaranteed to last forever.</p>
<h2>2. Your wallet</h2><p>Wallet funds are prepaid in naira and can only be spent on services. Funds are not transferable between accounts.</p>
<h2>3. Orders</h2><p>Give a correct public link. Orders for wrong links or private accounts cannot be canceled or refunded. Do not place a new order for the same link and service before the previous one has completed.</p>
<h2>4. Refunds</h2><p>Undelivered parts of partial orders and canceled orders are refunded to the wallet. Coupons are not refundable once used.</p>
<h2>5. Your account</h2><p>Keep your password secret. You may disable or delete your account at any time.</p></div>`;

const PRIVACY = `<h1>Privacy Policy</h1><div class="card">
<h2>What we keep</h2><p>Your name, user name, e-mail address, phone number, postal address if you give it, your orders, wallet history and support tickets.</p>
<h2>Why</h2><p>To run your account, deliver your orders, credit your transfers and answer your tickets. We do not sell your data.</p>
<h2>Security</h2><p>Passwords are stored only as salted hashes; sessions use random tokens that you can revoke by changing your password or disabling your account.</p>
<h2>Deletion</h2><p>Ask for deletion on our <a href="/delete-account">account deletion page</a>.</p></div>`;

function form(
  action: string,
  fields: [name: string, label: string, type: string, value?: string][],
  button: string,
  danger = false,
) {
  // Labels, values, the action and the button text are escaped, but a field's name goes into three
  // attributes as it is, so names must be fixed identifiers from the code and never request data.
  // Each input is marked required, which makes the browser refuse an empty one; a field without a
  // value starts empty.
  return `<form method="post" action="${escapeHtml(action)}">${fields
    .map(
      ([name, label, type, value]) =>
        `<label for="${name}">${escapeHtml(label)}</label><input id="${name}" name="${name}" type="${type}" value="${escapeHtml(value ?? '')}" required>`,
    )
    .join('')}<button type="submit"${danger ? ' class="danger"' : ''}>${escapeHtml(button)}</button></form>`;
}

function message(kind: 'error' | 'done', textValue: string) {
  // Returns markup whose text is already escaped. It can therefore be passed on as a notice, which
  // the page builders insert without escaping, and it is also the way to show an error text that
  // may quote user input.
  return `<p class="${kind}">${escapeHtml(textValue)}</p>`;
}

/**
 * Reduces an unknown request body to its string members. A missing body gives an empty object, and
 * arrays, numbers and nested objects are dropped: a username of ada with a list as password leaves
 * just the username. Callers must therefore expect any field to be undefined.
 */
function formValues(body: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (body && typeof body === 'object') {
    for (const [key, value] of Object.entries(body)) if (typeof value === 'string') out[key] = value;
  }
  return out;
}

/**
 * The password entry has no value, so a refused registration comes back with the other fields
 * filled in and the password blank. The country code falls back to +234 when it is absent, as on
 * the first visit; a code submitted as an empty string stays empty.
 */
const REGISTER_FIELDS = (v: Record<string, string>): [string, string, string, string?][] => [
  ['firstname', 'First name', 'text', v.firstname],
  ['lastname', 'Last name', 'text', v.lastname],
  ['username', 'Username', 'text', v.username],
  ['email', 'Email', 'email', v.email],
  ['code', 'Country code', 'text', v.code ?? '+234'],
  ['phone', 'Phone number', 'tel', v.phone],
  ['password', 'Password', 'password'],
];

function registerPage(referrer: string, values: Record<string, string>, notice = '') {
  // The referrer is escaped for the visible text and URL-encoded for the form's action. Encoding
  // keeps it one path segment: a name such as a/b is posted to /register/a%2Fb, whereas a bare
  // slash would miss the route. The notice must already be markup, normally from message().
  return page(
    'Join The Vuma',
    `<h1>Join The Vuma</h1><div class="card"><p><b>${escapeHtml(referrer)}</b> invited you to The Vuma.
Create your account here, then verify your e-mail and sign in in the app.</p>${notice}
${form(`/register/${encodeURIComponent(referrer)}`, REGISTER_FIELDS(values), 'Create account')}</div>`,
  );
}

/**
 * Keyed by the picture's file name without its extension; the pair is the title and the line below
 * it. The launch key also selects the tall layout in adImage.
 */
const AD_TEXTS: Record<string, [string, string]> = {
  '1': ['About The Vuma', 'Growth services for 40+ platforms'],
  '2': ['Your wallet', 'See your balance and history'],
  '3': ['Track your orders', 'Every order, every state'],
  '4': ['Your account', 'Profile, security and settings'],
  '5': ['Refer and earn', "Get 10% of a friend's first deposit"],
  '6': ['Top up by transfer', 'Personal virtual accounts'],
  '7': ['Add funds', 'Safe Haven MFB accounts'],
  '8': ['Need help?', 'Open a support ticket'],
  '9': ["What's new", 'Notices from The Vuma'],
  '10': ['All categories', 'Browse every platform'],
  '11': ['Instagram Services', 'Nigerian followers from ₦5'],
  '12': ['Tiktok Services', 'Views, likes and live'],
  '13': ['Questions?', 'Read the FAQ'],
  launch: ['Fund your wallet today', 'Transfer to your Safe Haven MFB account'],
};

/** Advert pictures drawn as SVG, so the demo needs no image files. */
function adImage(name: string): string | undefined {
  const texts = AD_TEXTS[name];
  if (!texts) return undefined;
  // SVG is XML, where a bare ampersand or angle bracket in the text would make the whole picture
  // unreadable, so both texts are escaped before they are placed.
  const [title, line] = texts.map(escapeHtml);
  const tall = name === 'launch';
  // The sizes and text positions go together. Picture 11 is 660 by 212, with its circle centred at
  // 600 and text at heights 96 and 150; launch is 520 by 1000, with the circle at 460 and text at
  // 460 and 510. Changing a size means checking those positions too.
  const [w, h] = tall ? [520, 1000] : [660, 212];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#00c6ff"/><stop offset="1" stop-color="#0072ff"/></linearGradient></defs>
<rect width="${w}" height="${h}" rx="24" fill="url(#g)"/>
<circle cx="${w - 60}" cy="40" r="90" fill="#ffffff" fill-opacity="0.12"/>
<text x="36" y="${tall ? 460 : 96}" font-family="Montserrat, Arial, sans-serif" font-size="${tall ? 34 : 40}" font-weight="700" fill="#fff">${title}</text>
<text x="36" y="${tall ? 510 : 150}" font-family="Inter, Arial, sans-serif" font-size="${tall ? 20 : 26}" fill="#eaf4ff">${line}</text>
</svg>`;
}

export function registerWebsite(app: FastifyInstance, ctx: Ctx, frameOrigins: string[]): void {
  // This variable belongs to the module, not to the app instance, so a second call in the same
  // process changes the framing rule for pages of the first app as well. With an empty list the
  // pages can be framed by their own origin alone.
  frameAncestors = ["'self'", ...frameOrigins].join(' ');
  app.get<{ Params: { file: string } }>('/static/ads/:file', (req, reply) => {
    // The extension is optional: 11.svg and 11 both look up the key 11.
    const svg = adImage(req.params.file.replace(/\.svg$/, ''));
    if (!svg)
      return reply.code(404).send({
        messagedata: { status: false, statuscode: 404, error: 'Not found', message: 'Not found' },
        data: null,
      });
    // Browsers may keep a picture for 86400 seconds, one day, so a changed text can take that long
    // to reach someone who has already loaded it.
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(svg);
  });
  app.get('/about', (_req, reply) => send(reply, page('About Us', ABOUT)));
  app.get('/faq', (_req, reply) => send(reply, page('Frequently Asked Questions', FAQ)));
  app.get('/terms-amp-conditions/33', (_req, reply) => send(reply, page('Terms & Conditions', TERMS)));
  app.get('/privacy-policy/34', (_req, reply) => send(reply, page('Privacy Policy', PRIVACY)));

  // Shared by the first visit and by a refused attempt, which passes its error as the notice.
  // Neither field is filled in again after a refusal.
  const deleteForm = (notice = '') =>
    page(
      'Delete your account',
      `<h1>Delete your account</h1><div class="card"><p>Deleting your account signs you out everywhere and stops all sign-ins.
Your names, e-mail, phone, address, pictures and support tickets are erased; your orders and wallet history are kept
without them. Remaining wallet funds are forfeited and your user name stays reserved. Confirm with your user name and password.</p>${notice}
${form(
  '/delete-account',
  [
    ['username', 'Username', 'text'],
    ['password', 'Password', 'password'],
  ],
  'Delete my account',
  true,
)}</div>`,
    );
  app.get('/delete-account', (_req, reply) => send(reply, deleteForm()));
  app.post('/delete-account', async (req, reply) => {
    const v = formValues(req.body);
    try {
      // A disabled account may be deleted too; a deleted one has no password left to give.
      const login = v.username ?? '';
      // The lookup result goes to the password check even when no account was found, together with
      // the typed login and the address of the request. An unknown user and a wrong password then
      // end in the same message, so the page does not tell which user names exist.
      const user = userByLogin(ctx.db, login);
      const good = await checkAccountPassword(ctx, user, login, v.password ?? '', req.ip);
      if (!user || !good) throw new ApiError(401, 'Incorrect username or password');
      // The password is checked outside the function given to retryWhileBusy, so running the
      // deletion again does not repeat the check.
      await retryWhileBusy(() => deleteAccount(ctx, user.id));
      return send(
        reply,
        page(
          'Account deleted',
          `<h1>Account deleted</h1>${message('done', 'Your account has been closed. Thank you for using The Vuma.')}`,
        ),
      );
    } catch (e) {
      // Messages of an ApiError are written for the visitor and shown; any other error is replaced
      // by a general sentence so that internal details stay off the page. The 401 thrown above
      // leaves as a 400, because refusalStatus lets through just 429 and 503.
      return send(
        reply,
        deleteForm(message('error', e instanceof ApiError ? e.message : 'Something went wrong')),
        refusalStatus(e),
      );
    }
  });

  app.get<{ Params: { name: string } }>('/register/:name', (req, reply) => {
    const referrer = userByName(ctx.db, req.params.name);
    // A disabled referrer is handled like an unknown one. The reply is still a normal 200 page
    // with a working form, because a bad invitation does not prevent joining.
    if (!referrer || referrer.disabled)
      return send(
        reply,
        registerPage(
          req.params.name,
          {},
          message('error', 'This referral link is not valid, but you can still join.'),
        ),
      );
    // Uses the user name as stored rather than as typed in the link, so the form posts to the
    // stored spelling.
    return send(reply, registerPage(referrer.username, {}));
  });
  app.get('/register/', (_req, reply) => send(reply, registerPage('A friend', {})));
  app.post<{ Params: { name: string } }>('/register/:name', async (req, reply) => {
    const v = formValues(req.body);
    const referrer = userByName(ctx.db, req.params.name);
    try {
      // The referrer is looked up again on submission, so one disabled since the form was opened
      // is not credited. Without a usable referrer the account is created with null in that place.
      await retryWhileBusy(() => createAccount(ctx, v, referrer && !referrer.disabled ? referrer.id : null));
      return send(
        reply,
        page(
          'Welcome',
          `<h1>Welcome to The Vuma</h1>${message('done', 'Your account is ready. We sent a 6 digit code to your e-mail: open the app, sign in and enter the code.')}`,
        ),
      );
    } catch (e) {
      const text = e instanceof ApiError ? e.message : 'Something went wrong';
      // The submitted values go back into the form so the visitor can correct one field instead of
      // typing them all again.
      return send(reply, registerPage(req.params.name, v, message('error', text)), refusalStatus(e));
    }
  });

  // The token travels in a hidden field, so the post does not depend on the query string. The
  // minimum length of 6 is enforced by the browser alone; the route passes on whatever was posted.
  const resetForm = (token: string, notice = '') =>
    page(
      'Choose a new password',
      `<h1>Choose a new password</h1><div class="card">${notice}
<form method="post" action="/reset-password"><input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password</label><input id="password" name="password" type="password" minlength="6" required>
<button type="submit">Save password</button></form></div>`,
    );
  // A link that can no longer be used says so at once, rather than after a new password is typed.
  app.get<{ Querystring: { token?: string } }>('/reset-password', (req, reply) => {
    // A missing token becomes an empty string, and a repeated parameter that arrives as an array
    // is joined into one string, so the check below receives a string either way.
    const token = String(req.query.token ?? '');
    try {
      // Called for its exception; the account it finds is not needed here. A failure shows the
      // reason without a form, since a password typed for this link could not be saved.
      resetLinkAccount(ctx.db, token);
    } catch (e) {
      const text = e instanceof ApiError ? e.message : 'Something went wrong';
      return send(
        reply,
        page('Choose a new password', `<h1>Choose a new password</h1>${message('error', text)}`),
        400,
      );
    }
    return send(reply, resetForm(token));
  });
  app.post('/reset-password', async (req, reply) => {
    const v = formValues(req.body);
    try {
      await retryWhileBusy(() => resetPassword(ctx, v.token ?? '', v.password ?? ''));
      return send(
        reply,
        page(
          'Password changed',
          `<h1>Password changed</h1>${message('done', 'Your password has been changed. Sign in in the app with the new password.')}`,
        ),
      );
    } catch (e) {
      // The token is put back into the form, so after a refused password the visitor can try
      // another one without opening the link again.
      return send(
        reply,
        resetForm(
          v.token ?? '',
          message('error', e instanceof ApiError ? e.message : 'Something went wrong'),
        ),
        refusalStatus(e),
      );
    }
  });
}
