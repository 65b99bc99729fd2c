/*
 * Serves the page behind a sharing link, its browser script, and the uploads that script sends.
 * The UUID in the path is turned into an account's subject through the store, and the later steps
 * work on that subject. An upload passes the link, the name and the free places before its body is
 * read, then the size and the sound itself before it is stored. The script posts to the page's own
 * address plus `/sounds` and shows the `error` or `userFilename` of the JSON answer. Paths are
 * matched without the `/share` prefix that the page puts before its script, so the handler has to
 * be mounted there.
 */
import type { ServerResponse } from 'node:http';

import { fileTitle, MAX_TITLE_BYTES } from '@/recordings/files/nameRule';

import { escapeHtml, htmlPage } from '../pages';
import type { RequestHandler } from '../router';

import { audioKindOf, audioProblem } from './audio';
import { readBody, sendJson, splitUrl, TooLarge } from './http';
import { LIMITS, UUID_V4, type BackendStore } from './store';

// The page a sharing link opens (`RN_FRONTEND_URL` + "/" + the link's UUID): a loved one
// records a sound or picks a file, names it and sends it. No sign-in: the link is the secret,
// so the page sends no referrer and a replaced link stops working at once.

const SCRIPT_PATH = '/assets/sharing.js';
/**
 * Only a rough shape: 36 dashes would match too, so the handler also tests `UUID_V4`. A final
 * slash is allowed here, and the browser script strips it before it adds `/sounds`.
 */
const LINK = /^\/([0-9a-f-]{36})\/?$/;
const UPLOAD = /^\/([0-9a-f-]{36})\/sounds$/;

/**
 * The policy forbids everything, then opens what the page needs: its script from this server,
 * inline styles, `blob:` for the preview of a recording, and `fetch` back to this server. A new
 * kind of resource in the page needs its own entry here.
 */
const HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'content-security-policy':
    "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; media-src blob:; connect-src 'self'",
};

/**
 * Bytes and characters differ outside ASCII: '晚' is one character and three bytes.
 */
const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');

// The app's own rule for names, so that what the page takes the app keeps under those words.
function nameError(name: string): string | undefined {
  // Expects a trimmed name. What counts is the title left by the app's rule, so a name made of
  // control characters is refused although it is not empty. The length is measured on the name as
  // given, and exactly `MAX_TITLE_BYTES` is still accepted.
  if (fileTitle(name) === '') return 'Give the sound a name with letters, digits or signs';
  if (utf8Bytes(name) > MAX_TITLE_BYTES) return 'The name is too long: shorten it a little';
  return undefined;
}

function sendPage(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, HEADERS);
  res.end(html);
}

/**
 * Unknown, malformed and replaced links get this same page, so the answer does not tell them
 * apart.
 */
const invalidPage = () =>
  htmlPage(
    'This link is no longer valid',
    '<p id="invalid">This sharing link is no longer valid. Ask for a new link to send your sounds.</p>',
  );

/**
 * The names are text typed by senders, so each is escaped before it goes into the HTML. The list
 * section is written even when empty, only hidden, because the script adds to it and shows it
 * after the first successful send.
 */
function recordingPage(pendingNames: string[]): string {
  const pending = pendingNames.map((name) => `<li>${escapeHtml(name)}</li>`).join('');
  return htmlPage(
    'Record a sound for the baby',
    `<p>Record your voice, a song or a story, or pick a sound file, give it a name and send it.
The parents will find it in their app.</p>
<p><button id="record" type="button">Record</button>
<button id="stop" type="button" disabled>Stop</button>
<span id="elapsed" aria-live="polite"></span></p>
<audio id="preview" controls hidden></audio>
<label for="file">Or pick a sound file</label>
<input id="file" type="file" accept="audio/*">
<label for="name">Name of the sound</label>
<input id="name" type="text" placeholder="Grandma's lullaby">
<button id="send" type="button" disabled>Send</button>
<p id="status" role="status" aria-live="polite"></p>
<section id="sentSection"${pendingNames.length === 0 ? ' hidden' : ''}>
<h2>Sent, waiting for the parents</h2>
<ul id="sent">${pending}</ul>
</section>
<script src="/share${SCRIPT_PATH}"></script>`,
  );
}

// Plain browser script, served as a file so the page can forbid inline scripts.
const SCRIPT = `(() => {
  const $ = (id) => document.getElementById(id);
  const status = (text, isError) => { $('status').textContent = text; $('status').className = isError ? 'error' : ''; };
  let sound = null;
  let recorder = null;
  let timer = null;
  // Counted as the app counts it: in UTF-8 bytes.
  const tooLong = () => new TextEncoder().encode($('name').value.trim()).length > ${MAX_TITLE_BYTES};
  const ready = () => {
    $('send').disabled = !(sound && $('name').value.trim()) || tooLong();
    if (tooLong()) status('The name is too long: shorten it a little', true);
  };
  const show = (blob) => {
    sound = blob;
    $('preview').src = URL.createObjectURL(blob);
    $('preview').hidden = false;
    ready();
  };
  $('record').addEventListener('click', async () => {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      const type = MediaRecorder.isTypeSupported('audio/webm;codecs=opus') ? 'audio/webm;codecs=opus' : '';
      recorder = new MediaRecorder(stream, type ? { mimeType: type } : {});
      const chunks = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      recorder.onstop = () => {
        stream.getTracks().forEach((track) => track.stop());
        show(new Blob(chunks, { type: recorder.mimeType || 'audio/webm' }));
      };
      recorder.start();
      const started = Date.now();
      $('elapsed').textContent = '0 s';
      timer = setInterval(() => { $('elapsed').textContent = Math.floor((Date.now() - started) / 1000) + ' s'; }, 250);
      $('record').disabled = true;
      $('stop').disabled = false;
      status('Recording…');
    } catch (error) {
      status('The microphone cannot be used: ' + error.message, true);
    }
  });
  $('stop').addEventListener('click', () => {
    if (recorder && recorder.state !== 'inactive') recorder.stop();
    clearInterval(timer);
    $('record').disabled = false;
    $('stop').disabled = true;
    status('Recorded. Name it and send it.');
  });
  $('file').addEventListener('change', () => { if ($('file').files[0]) show($('file').files[0]); });
  $('name').addEventListener('input', ready);
  $('send').addEventListener('click', async () => {
    const name = $('name').value.trim();
    $('send').disabled = true;
    status('Sending…');
    try {
      const answer = await fetch(location.pathname.replace(/\\/$/, '') + '/sounds?name=' + encodeURIComponent(name), {
        method: 'POST',
        headers: { 'content-type': sound.type || 'application/octet-stream' },
        body: sound,
      });
      const result = await answer.json().catch(() => ({}));
      if (!answer.ok) throw new Error(result.error || ('status ' + answer.status));
      const item = document.createElement('li');
      item.textContent = result.userFilename;
      $('sent').appendChild(item);
      $('sentSection').hidden = false;
      sound = null;
      $('name').value = '';
      $('file').value = '';
      $('preview').hidden = true;
      status('Sent: ' + result.userFilename);
    } catch (error) {
      status('Not sent: ' + error.message, true);
      ready();
    }
  });
})();
`;

export function sharingPage(store: BackendStore): RequestHandler {
  return async (req, res) => {
    const { pathname, search } = splitUrl(req.url);
    const method = req.method ?? 'GET';
    if (pathname === SCRIPT_PATH && method === 'GET') {
      res.writeHead(200, {
        'content-type': 'text/javascript; charset=utf-8',
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
      });
      res.end(SCRIPT);
      return;
    }
    const page = LINK.exec(pathname);
    if (page && method === 'GET') {
      // The store is asked only about links that pass the strict test.
      const subject = UUID_V4.test(page[1]) ? store.subjectOfLink(page[1]) : undefined;
      if (!subject) return sendPage(res, 404, invalidPage());
      // Only the names given by senders reach the page; the stored file names stay on the server.
      return sendPage(
        res,
        200,
        recordingPage(store.get(subject).files.map((file) => file.userFilename)),
      );
    }
    const upload = UPLOAD.exec(pathname);
    if (upload && method === 'POST') {
      const subject = UUID_V4.test(upload[1]) ? store.subjectOfLink(upload[1]) : undefined;
      if (!subject) {
        // Refusals made before the body is read drain it with `resume`, so the unread upload does
        // not stall the connection.
        req.resume();
        return sendJson(res, 404, { error: 'This link is no longer valid' });
      }
      // A missing name becomes '' and is refused by `nameError`. Trimming matches what the browser
      // script does before sending.
      const name = (new URLSearchParams(search).get('name') ?? '').trim();
      const problem = nameError(name);
      if (problem) {
        req.resume();
        return sendJson(res, 400, { error: problem });
      }
      // The place is taken before the slow reading of the body. With 20 places and 50 uploads at
      // once, 30 are refused here, without their sounds being held in memory.
      const release = store.reservePlace(subject);
      if (!release) {
        req.resume();
        return sendJson(res, 429, { error: 'Too many sounds are waiting for the parents' });
      }
      try {
        let bytes: Buffer;
        try {
          bytes = await readBody(req, LIMITS.maxUploadBytes);
        } catch (error) {
          // Only the size limit becomes an answer here; other read errors go on to the caller,
          // after the `finally` has given the place back.
          if (error instanceof TooLarge)
            return sendJson(res, 413, { error: 'The sound is too large' });
          throw error;
        }
        // The kind comes from the bytes, not from the content type that the sender declared.
        const kind = audioKindOf(bytes);
        if (!kind) return sendJson(res, 415, { error: audioProblem(bytes) });
        // Awaited so that the `finally` runs only once storing has ended. `release` is handed over
        // as well as called below, so a change to it must keep repeated calls harmless.
        const file = await store.addFile(subject, name, bytes, kind, release);
        return sendJson(res, 201, { userFilename: file.userFilename });
      } finally {
        // Also reached by the 413 and 415 returns and by errors. Without it, each refused upload
        // would use up a place for good.
        release();
      }
    }
    // Any other path or method ends here, for example a PUT on a valid link.
    req.resume();
    sendPage(res, 404, invalidPage());
  };
}
