import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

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
  if (Number(req.headers['content-length'] ?? 0) > MAX_FORM_BYTES) return undefined;
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_FORM_BYTES) return undefined;
    chunks.push(chunk as Buffer);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

const TOO_MANY_ATTEMPTS =
  'Too many sign-in attempts with a wrong password. Wait a few seconds, then try again.';

function sameText(a: string, b: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(a), digest(b));
}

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
</form>`,
  );
}

// The app is the provider's only, first-party client: what it asks for is granted without a
// consent page, which also lets refresh tokens (offline access) be issued.
async function grantConsent(provider: Provider, interaction: InteractionDetails): Promise<string> {
  const accountId = interaction.session?.accountId;
  const clientId = interaction.params.client_id;
  if (!accountId || !clientId) throw new Error('consent without a signed-in account');
  const grant = interaction.grantId
    ? await provider.Grant.find(interaction.grantId)
    : new provider.Grant({ accountId, clientId });
  if (!grant) throw new Error('the grant of this sign-in is gone');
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

export function interactionHandler(
  provider: Provider,
  account: DevAccount,
  throttle = new SignInThrottle(),
): RequestHandler {
  return async (req, res) => {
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
      sendHtml(
        res,
        400,
        htmlPage(
          'Sign-in expired',
          `<p>This sign-in is over or has expired. Go back to the app and start again.</p>${BACK_TO_APP_LINK}`,
        ),
      );
      return;
    }
    if (interaction.uid !== uid) {
      sendText(res, 400, 'This page belongs to another sign-in');
      return;
    }

    if (req.method === 'GET' && action === '') {
      if (interaction.prompt.name === 'consent') {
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
        res.setHeader('connection', 'close');
        sendHtml(res, 413, signInPage(uid, '', 'This form is too large to be a sign-in.'));
        return;
      }
      const email = form.get('email')?.trim() ?? '';
      const password = form.get('password') ?? '';
      const key = email.toLowerCase();
      const waitMs = throttle.waitFor(key);
      if (waitMs > 0) {
        res.setHeader('retry-after', String(Math.ceil(waitMs / 1000)));
        sendHtml(res, 429, signInPage(uid, email, TOO_MANY_ATTEMPTS));
        return;
      }
      const knownEmail = key === account.email.toLowerCase();
      // Compared even for an unknown e-mail, so the time taken does not tell the two apart.
      const rightPassword = sameText(password, account.password);
      if (!knownEmail || !rightPassword) {
        throttle.failed(key);
        sendHtml(res, 401, signInPage(uid, email, 'Wrong e-mail or password.'));
        return;
      }
      throttle.succeeded(key);
      await provider.interactionFinished(
        req,
        res,
        { login: { accountId: account.id } },
        { mergeWithLastSubmission: false },
      );
      return;
    }

    if (req.method === 'POST' && action === 'abort') {
      await provider.interactionFinished(
        req,
        res,
        { error: 'access_denied', error_description: 'The sign-in was cancelled.' },
        { mergeWithLastSubmission: false },
      );
      return;
    }

    sendText(res, 405, 'Method not allowed');
  };
}
