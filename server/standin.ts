// LOCAL STAND-IN for the back-end service, for development and tests only.
// It is NOT the real service: fake data, in-memory accounts, no security.
// It serves the built pages, the browser simulator's cordova.js and the
// endpoints of both namespaces (`customer/`, `catalogue/`), checking each request's body kind and
// field order so a page that sends the wrong shape fails loudly.

import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { catalogue_endpoints } from './catalogue/index.ts';
import { device_picture } from './catalogue/pictures.ts';
import { customer_endpoints } from './customer/index.ts';
import type { BodyKind, Endpoint } from './endpoint.ts';
import { fresh_state, type State } from './state.ts';

export interface StandinOptions {
  /** Folder of the built pages. */
  www: string;
  /** The file served as /cordova.js. */
  cordova: string;
}

/**
 * Also the list of what may be served: `static_file` answers 404 for an extension with no entry
 * here, even when the file exists.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

const MEDIA_TYPES: Readonly<Record<BodyKind, string>> = {
  form: 'application/x-www-form-urlencoded',
  multipart: 'multipart/form-data',
};

const TEXT = 'text/plain; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';
const HTML = 'text/html; charset=utf-8';

/**
 * Every answer goes out through here. `headers` is spread last, so a caller's entry replaces a
 * default of the same name.
 */
function reply(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  // The length is in bytes, not characters: "é" is one character but two bytes in UTF-8, and a
  // short count would cut the body. `no-store` makes a rebuilt page show at the next load.
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    ...headers,
  });
  // HEAD gets the headers GET would get, length included, but no body.
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

/** Past this a request body is refused: the pages' requests are a few KB. */
export const BODY_LIMIT = 1024 * 1024;

/**
 * The body, or undefined once it passes the limit: a declared length is
 * refused before reading, and a body that grows past it is dropped as it
 * comes, so no huge body is ever held.
 */
function read_body(req: IncomingMessage): Promise<Buffer | undefined> {
  if (Number(req.headers['content-length']) > BODY_LIMIT) return Promise.resolve(undefined);
  return new Promise((ok, fail) => {
    let chunks: Buffer[] = [];
    let size = 0;
    const take = (chunk: Buffer): void => {
      size += chunk.length;
      if (size <= BODY_LIMIT) {
        chunks.push(chunk);
        return;
      }
      // The rest keeps flowing to no listener, and is dropped.
      req.off('data', take);
      chunks = [];
      ok(undefined);
    };
    req.on('data', take);
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/** A name from the request as the 400 text shows it: a long one cut short. */
function echoed(text: string): string {
  const chars = Array.from(text);
  return chars.length > 40 ? `${chars.slice(0, 40).join('')}…` : text;
}

/** The first difference between the names sent and the row's, or undefined. */
function field_mismatch(expected: readonly string[], got: readonly string[]): string | undefined {
  for (let i = 0; i < Math.max(expected.length, got.length); i++) {
    const n = i + 1;
    if (i >= got.length) return `missing field ${n} "${expected[i]}"`;
    if (i >= expected.length) return `unexpected field ${n} "${echoed(got[i]!)}"`;
    if (expected[i] !== got[i]) return `field ${n} should be "${expected[i]}", got "${echoed(got[i]!)}"`;
  }
  return undefined;
}

async function service_call(
  req: IncomingMessage,
  res: ServerResponse,
  endpoints: readonly Endpoint[],
  name: string,
  state: State,
): Promise<void> {
  const endpoint: Endpoint | undefined = endpoints.find((e) => e.name === name);
  if (!endpoint) return reply(res, 404, TEXT, `unknown endpoint ${name}`);
  if (req.method !== 'POST') return reply(res, 405, TEXT, `${name}: use POST`, { Allow: 'POST' });

  const content_type = req.headers['content-type'] ?? '';
  const media = content_type.split(';')[0]!.trim().toLowerCase();
  const wanted = MEDIA_TYPES[endpoint.body];
  if (media !== wanted) {
    return reply(res, 400, TEXT, `${name}: expected a ${wanted} body, got ${echoed(media) || 'no Content-Type'}`);
  }

  let form: FormData;
  try {
    const body = await read_body(req);
    if (body === undefined) {
      return reply(res, 413, TEXT, `${name}: the body is over 1 MB`, { Connection: 'close' });
    }
    form = await new Request('http://standin.invalid/', {
      method: 'POST',
      headers: { 'Content-Type': content_type },
      body: new Uint8Array(body),
    }).formData();
  } catch {
    return reply(res, 400, TEXT, `${name}: could not read the ${wanted} body`);
  }

  const entries = [...form.entries()];
  const mismatch = field_mismatch(
    endpoint.fields,
    entries.map(([field]) => field),
  );
  if (mismatch) return reply(res, 400, TEXT, `${name}: ${mismatch}`);

  const values: Record<string, string> = {};
  for (const [field, value] of entries) values[field] = typeof value === 'string' ? value : '';
  const answer = endpoint.answer(values, state);
  if ('resultado' in answer) reply(res, 200, JSON_TYPE, JSON.stringify(answer));
  else reply(res, 200, HTML, answer.markup);
}

/** The caller's address, IPv4 form when it came in ::ffff:-mapped. */
function client_ip(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? '';
  return /^::ffff:\d+\.\d+\.\d+\.\d+$/i.test(address) ? address.slice(7) : address;
}

/**
 * The separator matters: without it a sibling folder such as `www-old` would pass as being inside
 * `www`.
 */
function inside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

async function static_file(res: ServerResponse, raw_path: string, www: string): Promise<void> {
  const not_found = (): void => reply(res, 404, TEXT, 'not found');
  let path: string;
  try {
    // Decoded once: `%2e%2e` turns into `..` and `%252e` into `%2e`, and the test below refuses
    // both. A malformed escape throws and gets 400.
    path = decodeURIComponent(raw_path);
  } catch {
    return reply(res, 400, TEXT, 'bad path');
  }
  // No way out of www, however encoded.
  if (path.includes('..') || path.includes('\\') || path.includes('\0') || /%2e|%2f|%5c/i.test(path)) {
    return not_found();
  }
  if (path.endsWith('/')) path += 'index.html';

  const root = resolve(www);
  // The dot makes the path relative; `resolve` would drop the root before one that starts with a
  // slash.
  const file = resolve(root, `.${path}`);
  const type = CONTENT_TYPES[extname(file).toLowerCase()];
  if (!inside(root, file) || type === undefined) return not_found();
  try {
    // Links are followed before the second check, so one pointing out of the folder gives 404. The
    // root is resolved too, since it may itself be reached through a link. A missing file throws
    // here.
    const real = await realpath(file);
    if (!inside(await realpath(root), real) || !(await stat(real)).isFile()) return not_found();
    reply(res, 200, type, await readFile(real));
  } catch {
    not_found();
  }
}

async function route(req: IncomingMessage, res: ServerResponse, options: StandinOptions, state: State): Promise<void> {
  const target = req.url ?? '/';
  // Joined as text: a target starting with "//" must not read as a host.
  const url = new URL(`http://standin.invalid${target.startsWith('/') ? '' : '/'}${target}`);
  // Cut from the target as sent, because the URL parser already folds `..` segments away and
  // `static_file` would never see them.
  const raw_path = target.split('?')[0]!;

  // The customer base ends in "/" and the pages add another, so "//" is the usual form there.
  const customer = /^\/webservice\/\/?([^/]+)$/.exec(url.pathname);
  if (customer) return service_call(req, res, customer_endpoints, customer[1]!, state);
  // Whatever is left under the prefix stops here instead of being looked up among the pages.
  if (url.pathname.startsWith('/webservice/')) return reply(res, 404, TEXT, 'unknown endpoint');

  const catalogue = /^\/rest\/orvalino\/([^/]+)$/.exec(url.pathname);
  if (catalogue) return service_call(req, res, catalogue_endpoints, catalogue[1]!, state);
  if (url.pathname === '/rest/orvalino' || url.pathname.startsWith('/rest/orvalino/')) {
    return reply(res, 404, TEXT, 'unknown endpoint');
  }
  if (url.pathname === '/api/imagen') {
    const picture = device_picture(url.searchParams.get('imagen') ?? '');
    return picture ? reply(res, 200, CONTENT_TYPES['.svg']!, picture) : reply(res, 404, TEXT, 'no such picture');
  }

  // The POST endpoints have been dealt with above; what follows only reads.
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return reply(res, 405, TEXT, 'use GET', { Allow: 'GET, HEAD' });
  }

  if (url.pathname === '/ip-echo') {
    if (url.searchParams.get('format') !== 'json') return reply(res, 400, TEXT, 'ask with format=json');
    return reply(res, 200, JSON_TYPE, JSON.stringify({ ip: client_ip(req) }));
  }

  // Comes before the static files, so this one is served even if the pages' folder holds its own
  // `cordova.js`.
  if (url.pathname === '/cordova.js') {
    try {
      return reply(res, 200, CONTENT_TYPES['.js']!, await readFile(options.cordova));
    } catch {
      return reply(res, 404, TEXT, `no ${options.cordova}; run npm run build`);
    }
  }

  return static_file(res, raw_path, options.www);
}

export function create_standin(options: StandinOptions): Server {
  // Made once per server and handed to each request, so what one call stores the next can see.
  const state = fresh_state();
  return createServer((req, res) => {
    route(req, res, options, state).catch((error: unknown) => {
      // Once headers are out a second status can't be written, so the connection is cut and the
      // client sees a failure, not a short answer.
      if (!res.headersSent) reply(res, 500, TEXT, `stand-in failure: ${String(error)}`);
      else res.destroy();
    });
  });
}
