/*
 * Carries a browser through the provider's sign-in and consent steps. Each request is first
 * matched to the provider's pending interaction; a GET then shows the form or, for a consent
 * prompt, grants what is missing and moves on, while a POST logs in or cancels. Answers come in
 * two shapes: the page's own script marks its requests with a header and gets JSON holding an
 * address or an error, and a plain form post gets a page or the provider's own answer. Requests of
 * one handler share a throttle keyed by e-mail, asked before the password is compared and told the
 * outcome afterwards.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { InteractionDetails, Provider } from 'oidc-provider';

import { BACK_TO_APP_LINK, escapeHtml, htmlPage, sendHtml } from '../pages';
import type { RequestHandler } from '../router';
import { sendText } from '../router';
import type { DevAccount } from '../settings';

import { INTERACTION_MOUNT } from './provider';
import { SignInThrottle } from './throttle';

// The provider's sign-in page. Its field ids are used by the browser tests' sign-in helper.
export const SIGN_IN_FIELDS = {
  email: 'email',
  password: 'password',
  submit: 'sign-in',
  cancel: 'cancel',
} as const;

const MAX_FORM_BYTES = 16 * 1024;

// Undefined when the body is larger than any sign-in form: the rest is not read.
async function readForm(req: IncomingMessage): Promise<URLSearchParams | undefined> {
  // An oversized declared length is refused before any reading. A missing header counts as 0 and a
  // malformed one as NaN, which is never greater, so both are left to the running count below.
  if (Number(req.headers['content-length'] ?? 0) > MAX_FORM_BYTES) return undefined;
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Exactly 16,384 bytes still pass; one more ends the reading.
    if (size > MAX_FORM_BYTES) return undefined;
    chunks.push(chunk as Buffer);
  }
  // Joined before decoding, because a character of several bytes may be split between two chunks.
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

const TOO_MANY_ATTEMPTS =
  'Too many sign-in attempts with a wrong password. Wait a few seconds, then try again.';

/**
 * `timingSafeEqual` throws when its inputs differ in length. Hashing both first gives 32 bytes
 * each, whatever was typed.
 */
function sameText(a: string, b: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(a), digest(b));
}

// The forms are sent from the page and the answer replaces the page in the tab's history, so
// that Back after a sign-in does not lead to this page once it has been used. Without scripts
// the forms post as usual.
const SCRIPT_HEADER = 'x-sign-in-page';
/**
 * A failed request or an answer that is not JSON leaves `answer` empty, which ends in the general
 * error line. That line reuses the element `signInPage` may already have rendered, so the id must
 * be the same in both places.
 */
const IN_PLACE_SCRIPT = `
for (const form of document.querySelectorAll('form')) {
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    let answer = {};
    try {
      const response = await fetch(form.action, {
        method: 'POST',
        body: new URLSearchParams(new FormData(form)),
        headers: { '${SCRIPT_HEADER}': 'script' },
        credentials: 'same-origin',
      });
      answer = await response.json();
    } catch {}
    if (answer.location) {
      window.location.replace(answer.location);
      return;
    }
    let line = document.getElementById('sign-in-error');
    if (!line) {
      line = document.createElement('p');
      line.id = 'sign-in-error';
      line.className = 'error';
      line.setAttribute('role', 'alert');
      document.querySelector('form').before(line);
    }
    line.textContent = answer.error || 'The sign-in could not be sent. Try again.';
  });
}`;

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

/**
 * The `name` attributes are what the login step reads from the form; the ids can change without
 * touching it. The e-mail is filled in again after a refusal, the password is not.
 */
function signInPage(uid: string, email: string, error?: string): string {
  const action = `${INTERACTION_MOUNT}/${encodeURIComponent(uid)}`;
  const errorLine = error
    ? `<p class="error" id="sign-in-error" role="alert">${escapeHtml(error)}</p>`
    : '';
  return htmlPage(
    'Sign in to Quiroval',
    `${errorLine}
<form method="post" action="${action}/login">
<label for="${SIGN_IN_FIELDS.email}">E-mail</label>
<input id="${SIGN_IN_FIELDS.email}" name="email" type="email" autocomplete="username" required autofocus value="${escapeHtml(email)}">
<label for="${SIGN_IN_FIELDS.password}">Password</label>
<input id="${SIGN_IN_FIELDS.password}" name="password" type="password" autocomplete="current-password" required>
<button id="${SIGN_IN_FIELDS.submit}" type="submit">Sign in</button>
</form>
<form method="post" action="${action}/abort">
<button id="${SIGN_IN_FIELDS.cancel}" type="submit">Cancel</button>
</form>
<script>${IN_PLACE_SCRIPT}</script>`,
  );
}

// The app is the provider's only, first-party client: what it asks for is granted without a
// consent page, which also lets refresh tokens (offline access) be issued.
async function grantConsent(provider: Provider, interaction: InteractionDetails): Promise<string> {
  const accountId = interaction.session?.accountId;
  const clientId = interaction.params.client_id;
  if (!accountId || !clientId) throw new Error('consent without a signed-in account');
  // A grant from an earlier consent is extended, so what it already allows stays; otherwise a new
  // one is started for this account and client.
  const grant = interaction.grantId
    ? await provider.Grant.find(interaction.grantId)
    : new provider.Grant({ accountId, clientId });
  if (!grant) throw new Error('the grant of this sign-in is gone');
  // The prompt lists only what the grant still lacks, and any of the three parts may be absent.
  // Scopes go in as one text: ['a', 'b'] becomes 'a b'.
  const details = interaction.prompt.details as {
    missingOIDCScope?: string[];
    missingOIDCClaims?: string[];
    missingResourceScopes?: Record<string, string[]>;
  };
  if (details.missingOIDCScope) grant.addOIDCScope(details.missingOIDCScope.join(' '));
  if (details.missingOIDCClaims) grant.addOIDCClaims(details.missingOIDCClaims);
  for (const [indicator, scopes] of Object.entries(details.missingResourceScopes ?? {})) {
    grant.addResourceScope(indicator, scopes.join(' '));
  }
  return grant.save();
}

/**
 * `accounts` must hold at least one entry, since a login with an unknown e-mail falls back to the
 * first. The default throttle is made once per handler, not per request, or failures would never
 * add up.
 */
export function interactionHandler(
  provider: Provider,
  accounts: readonly DevAccount[],
  throttle = new SignInThrottle(),
): RequestHandler {
  return async (req, res) => {
    const isScripted = req.headers[SCRIPT_HEADER] === 'script';
    // A refusal: the page again with its error line, or the line alone for the page's script.
    const refuse = (status: number, page: string, message: string) =>
      isScripted ? sendJson(res, status, { error: message }) : sendHtml(res, status, page);
    // A redirect would be followed by the script's `fetch` and not by the tab, so a scripted
    // request gets the address as JSON and moves there itself.
    const finish = async (result: Record<string, unknown>, mergeWithLastSubmission: boolean) => {
      if (!isScripted) {
        await provider.interactionFinished(req, res, result, { mergeWithLastSubmission });
        return;
      }
      const location = await provider.interactionResult(req, res, result, {
        mergeWithLastSubmission,
      });
      sendJson(res, 200, { location });
    };
    // '/abc/login?x=1' gives uid 'abc' and action 'login'; '/abc' gives an empty action. The uid
    // is read from the first segment, so the mount prefix must already be gone from the URL.
    const [, uid, action = ''] = (req.url ?? '/').split('?')[0].split('/');
    if (!uid) {
      sendText(res, 404, 'Not found');
      return;
    }
    let interaction: InteractionDetails;
    try {
      interaction = await provider.interactionDetails(req, res);
    } catch {
      // Also what Back after a finished sign-in lands on: the page is used up.
      const expired = 'This sign-in has expired. Go back to the app and start again.';
      refuse(400, htmlPage('Sign-in expired', `<p>${expired}</p>${BACK_TO_APP_LINK}`), expired);
      return;
    }
    // The details are looked up from the request and not from the uid in the path, so a page left
    // open from an earlier sign-in can disagree with them.
    if (interaction.uid !== uid) {
      sendText(res, 400, 'This page belongs to another sign-in');
      return;
    }

    if (req.method === 'GET' && action === '') {
      if (interaction.prompt.name === 'consent') {
        // Consent is answered on the GET itself, with no form. Merging keeps the login result
        // submitted just before, which would otherwise be replaced by the consent alone.
        const grantId = await grantConsent(provider, interaction);
        await provider.interactionFinished(
          req,
          res,
          { consent: { grantId } },
          { mergeWithLastSubmission: true },
        );
        return;
      }
      sendHtml(res, 200, signInPage(uid, ''));
      return;
    }

    if (req.method === 'POST' && action === 'login') {
      const form = await readForm(req);
      if (!form) {
        // Part of the body may still be unread, so the connection cannot carry another request.
        res.setHeader('connection', 'close');
        const tooLarge = 'This form is too large to be a sign-in.';
        refuse(413, signInPage(uid, '', tooLarge), tooLarge);
        return;
      }
      const email = form.get('email')?.trim() ?? '';
      const password = form.get('password') ?? '';
      // Trimmed and lower-cased, so ' AB ' and 'ab' share one account lookup and one throttle
      // count.
      const key = email.toLowerCase();
      // Asked before the password is looked at: during the wait even the right one is refused, and
      // the attempt is not counted as a failure.
      const waitMs = throttle.waitFor(key);
      if (waitMs > 0) {
        // The header takes whole seconds. Rounding up turns 1,200 ms into 2, so a client that
        // obeys it does not come back too early.
        res.setHeader('retry-after', String(Math.ceil(waitMs / 1000)));
        refuse(429, signInPage(uid, email, TOO_MANY_ATTEMPTS), TOO_MANY_ATTEMPTS);
        return;
      }
      const account = accounts.find((known) => known.email.toLowerCase() === key);
      // Compared even for an unknown e-mail, so the time taken does not tell the two apart.
      const rightPassword = sameText(password, account?.password ?? accounts[0].password);
      // Both checks are needed: with an unknown e-mail the comparison ran against the first
      // account's password and may have matched. Either failure gets the same answer.
      if (!account || !rightPassword) {
        throttle.failed(key);
        const wrong = 'Wrong e-mail or password.';
        refuse(401, signInPage(uid, email, wrong), wrong);
        return;
      }
      throttle.succeeded(key);
      // This id comes back as the session's `accountId`, which `grantConsent` requires.
      await finish({ login: { accountId: account.id } }, false);
      return;
    }

    if (req.method === 'POST' && action === 'abort') {
      await finish(
        { error: 'access_denied', error_description: 'The sign-in was cancelled.' },
        false,
      );
      return;
    }

    // Reached by any other pairing of method and action, such as a GET on 'login'.
    sendText(res, 405, 'Method not allowed');
  };
}
