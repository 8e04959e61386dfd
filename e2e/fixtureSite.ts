import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

import type { TestCertificate } from './certificate';
import { accountPage, fixturePage, SIGN_IN_COOKIES, type FixturePage } from './fixturePages';

/** Where the site serves the app itself; its start address, the site's home page, is "/". */
export const APP_PATH = '/app';

/**
 * The test's own https site on loopback: the exported web build of the app, and, on the same
 * origin, a small site for it to show. A test can hold back the answers for a path, see which
 * requests came in, and stop and restart the whole server. A second one serving the same build
 * puts the app on another origin than the site.
 */
export class FixtureSite {
  private readonly server: Server;
  private port = 0;
  private webBuildDir: string | null = null;
  private readonly holds = new Map<string, Hold>();
  /** Paths whose GET is dropped unanswered while a HEAD of them is answered. */
  private readonly failingGets = new Set<string>();
  private otherSite: string | null = null;
  /** Every request that came in, as "METHOD /path", oldest first. */
  readonly requests: string[] = [];

  constructor(certificate: TestCertificate) {
    this.server = createServer({ key: certificate.key, cert: certificate.cert }, (req, res) =>
      this.answer(req, res),
    );
  }

  /** Listens on a free loopback port, then on the same one after each restart. */
  async start(): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(this.port, '127.0.0.1', () => {
        this.server.off('error', reject);
        this.port = (this.server.address() as AddressInfo).port;
        resolve();
      });
    });
  }

  /** Stops listening and drops every open connection: the address no longer answers. */
  async stop(): Promise<void> {
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.server.closeAllConnections();
    await closed;
  }

  get origin(): string {
    return `https://127.0.0.1:${this.port}`;
  }

  serveWebBuild(dir: string): void {
    this.webBuildDir = dir;
  }

  /** Links the home page to `url`, a page of another origin. */
  linkToOtherSite(url: string): void {
    this.otherSite = url;
  }

  /** Holds every request for `path` unanswered until the hold is released. */
  hold(path: string): Hold {
    const hold = new Hold(() => this.holds.delete(path));
    this.holds.set(path, hold);
    return hold;
  }

  /** Drops the connection of every GET of `path`, as a server failing mid-way would, until undone. */
  failGets(path: string): () => void {
    this.failingGets.add(path);
    return () => this.failingGets.delete(path);
  }

  private answer(req: IncomingMessage, res: ServerResponse): void {
    const path = new URL(req.url ?? '/', 'https://fixture').pathname;
    this.requests.push(`${req.method} ${path}`);
    this.respond(req, res, path);
  }

  private respond(req: IncomingMessage, res: ServerResponse, path: string): void {
    const hold = this.holds.get(path);
    if (hold !== undefined) {
      hold.add(() => this.respond(req, res, path));
      return;
    }
    if (req.method === 'GET' && this.failingGets.has(path)) {
      req.socket.destroy();
      return;
    }
    if (this.serveBuildFile(path, res)) return;
    const cookie = SIGN_IN_COOKIES[path];
    if (cookie !== undefined) {
      res.writeHead(303, {
        location: '/account',
        'set-cookie': cookie,
        'cache-control': 'no-store',
      });
      res.end();
      return;
    }
    if (path === '/account') {
      this.sendPage(res, accountPage(req.headers.cookie));
      return;
    }
    const page = fixturePage(path, this.otherSite);
    if (page === 'drop connection') {
      req.socket.destroy();
      return;
    }
    this.sendPage(res, page);
  }

  private sendPage(res: ServerResponse, page: FixturePage): void {
    res.writeHead(page.status, {
      'content-type': page.contentType,
      // Every visit, a step back included, asks this server again.
      'cache-control': 'no-store',
    });
    res.end(page.body);
  }

  private serveBuildFile(path: string, res: ServerResponse): boolean {
    if (this.webBuildDir === null) return false;
    const relative = path === APP_PATH ? 'index.html' : normalize(decodeURIComponent(path));
    if (relative === '/' || relative.startsWith(`..${sep}`)) return false;
    const file = join(this.webBuildDir, relative);
    if (!file.startsWith(this.webBuildDir) || !existsSync(file) || !statSync(file).isFile()) {
      return false;
    }
    res.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      // The app's own files stay in the browser's cache, as they stay on a phone.
      'cache-control': relative === 'index.html' ? 'no-cache' : 'public, max-age=3600',
    });
    res.end(readFileSync(file));
    return true;
  }
}

/** Requests held back for one path. */
export class Hold {
  private readonly pending: (() => void)[] = [];
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly onRelease: () => void) {}

  add(answer: () => void): void {
    this.pending.push(answer);
    this.waiting.splice(0).forEach((wake) => wake());
  }

  /** Resolves once a request for the path has come in. */
  requested(): Promise<void> {
    if (this.pending.length > 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Answers the held requests and lets later ones through. */
  release(): void {
    this.onRelease();
    this.pending.splice(0).forEach((answer) => answer());
  }
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
