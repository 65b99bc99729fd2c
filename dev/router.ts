import type { IncomingMessage, ServerResponse } from 'node:http';

// A mounted handler sees its own paths: `url` has the mount prefix taken off (always starting
// with "/"), `originalUrl` keeps the full path, as connect-style servers do.
export type MountedRequest = IncomingMessage & { originalUrl?: string };
export type RequestHandler = (req: MountedRequest, res: ServerResponse) => unknown;

type Mount = { prefix: string; handler: RequestHandler };

function matches(pathname: string, prefix: string): boolean {
  return prefix === '/' || pathname === prefix || pathname.startsWith(`${prefix}/`);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(`${text}\n`);
}

export class Router {
  private readonly mounts: Mount[] = [];

  // The longest matching prefix wins, whatever the order of mounting.
  mount(prefix: string, handler: RequestHandler): this {
    const normalised = prefix === '/' ? '/' : prefix.replace(/\/+$/, '');
    if (!normalised.startsWith('/')) throw new Error(`mount prefix must start with "/": ${prefix}`);
    if (this.mounts.some((mount) => mount.prefix === normalised)) {
      throw new Error(`${normalised} is mounted twice`);
    }
    this.mounts.push({ prefix: normalised, handler });
    this.mounts.sort((a, b) => b.prefix.length - a.prefix.length);
    return this;
  }

  readonly handle = async (req: MountedRequest, res: ServerResponse): Promise<void> => {
    const url = req.url ?? '/';
    const queryAt = url.indexOf('?');
    const pathname = queryAt === -1 ? url : url.slice(0, queryAt);
    const mount = this.mounts.find((candidate) => matches(pathname, candidate.prefix));
    if (!mount) {
      sendText(res, 404, 'Not found');
      return;
    }
    req.originalUrl = req.originalUrl ?? url;
    if (mount.prefix !== '/') {
      const rest = url.slice(mount.prefix.length);
      req.url = rest.startsWith('/') ? rest : `/${rest}`;
    }
    try {
      await mount.handler(req, res);
    } catch (error) {
      // Only the message: a request's details could carry a code or a token.
      console.error(`dev stack: ${mount.prefix} failed: ${(error as Error).message}`);
      sendText(res, 500, 'Internal error of the development stack');
    }
  };
}
