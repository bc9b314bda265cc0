// Records what the pages send and lets a test decide when and how each
// request ends.
import { vi } from 'vitest';

export interface SentRequest {
  url: string;
  method: string;
  /** The Content-type the page set itself, if any. */
  content_type: string | null;
  kind: 'form' | 'multipart' | 'none';
  /** Field names and values in the order sent. */
  fields: [string, string][];
  /** The form-encoded body exactly as sent. */
  raw?: string;
  ended: boolean;
  respond(body: string | object): void;
  /** An answer with an HTTP status, e.g. 404 for a file that is not there. */
  respond_status(status: number, body: string): void;
  fail(): void;
}

export function install_fake_fetch() {
  const requests: SentRequest[] = [];
  vi.stubGlobal('fetch', (input: string, init: RequestInit = {}) => {
    return new Promise((resolve, reject) => {
      const headers = new Headers(init.headers);
      const body = init.body;
      const request: SentRequest = {
        url: String(input),
        method: init.method ?? 'GET',
        content_type: headers.get('Content-type'),
        kind: typeof body === 'string' ? 'form' : body instanceof FormData ? 'multipart' : 'none',
        fields:
          typeof body === 'string'
            ? Array.from(new URLSearchParams(body).entries())
            : body instanceof FormData
              ? Array.from(body.entries()).map(([k, v]) => [k, String(v)] as [string, string])
              : [],
        raw: typeof body === 'string' ? body : undefined,
        ended: false,
        respond(answer) {
          request.ended = true;
          const text = typeof answer === 'string' ? answer : JSON.stringify(answer);
          resolve({ ok: true, status: 200, text: () => Promise.resolve(text) });
        },
        respond_status(status, text) {
          request.ended = true;
          resolve({ ok: status >= 200 && status < 300, status, text: () => Promise.resolve(text) });
        },
        fail() {
          request.ended = true;
          reject(new TypeError('Failed to fetch'));
        },
      };
      requests.push(request);
    });
  });
  return {
    requests,
    /** The last request whose URL ends with the name. */
    last(name: string): SentRequest {
      const found = requests.filter((r) => r.url.split('?')[0].endsWith(name));
      if (found.length === 0) throw new Error(`no request to ${name}`);
      return found[found.length - 1];
    },
    to(name: string): SentRequest[] {
      return requests.filter((r) => r.url.split('?')[0].endsWith(name));
    },
  };
}

export type FakeFetch = ReturnType<typeof install_fake_fetch>;

/** Lets pending promise callbacks (fetch ends) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
