import type { ServerResponse } from 'node:http';

import type { RequestHandler } from './router';
import { sendText } from './router';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// `body` is trusted markup: callers escape every value they put in it.
export function htmlPage(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;max-width:26rem;margin:3rem auto;padding:0 1rem;color:#1d2a3a}
label{display:block;margin-top:1rem}input{box-sizing:border-box;width:100%;padding:.6rem;font-size:1rem}
button{margin-top:1.5rem;padding:.7rem 1.2rem;font-size:1rem}.error{color:#b00020}
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

// The web app is served at the stack's own "/": a dead end of the provider leads back there.
export const BACK_TO_APP_LINK = '<p><a id="back-to-app" href="/">Back to the app</a></p>';

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'x-frame-options': 'DENY',
  });
  res.end(html);
}

export function placeholderPage(title: string, text: string): RequestHandler {
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed');
      return;
    }
    sendHtml(res, 200, htmlPage(title, `<p>${escapeHtml(text)}</p>`));
  };
}

// The development account's picture, so the account card has something to show offline.
const PICTURE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
<rect width="96" height="96" rx="48" fill="#c9e4f2"/>
<circle cx="48" cy="38" r="16" fill="#1d4e6b"/>
<path d="M18 82c4-16 16-24 30-24s26 8 30 24" fill="#1d4e6b"/>
</svg>
`;

export const PICTURE_PATH = '/dev-account/picture.svg';

export const pictureHandler: RequestHandler = (_req, res) => {
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' });
  res.end(PICTURE_SVG);
};
