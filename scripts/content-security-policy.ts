// Build step: the same Content-Security-Policy on every page, so a page added
// later gets it without editing its markup.

import type { Plugin } from 'vite';
import { remote_origins, service_origins } from './remote-origins.ts';

const listed = (origins: readonly string[]): string => origins.map((o) => ` ${o}`).join('');

/**
 * The service's markup brings inline scripts, handlers and styles, and its
 * images; bundled images and the stored account images are data: URLs. A
 * form it places posts to the pages or the service only: the phone's check of
 * where the web view may go sees no POST.
 */
export function policy(
  origins: readonly string[] = remote_origins(),
  form_origins: readonly string[] = service_origins(),
): string {
  const remote = listed(origins);
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data:${remote}`,
    "font-src 'self' data:",
    `connect-src 'self'${remote}`,
    "object-src 'none'",
    "base-uri 'self'",
    `form-action 'self'${listed(form_origins)}`,
  ].join('; ');
}

export function content_security_policy(): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml(html) {
      const content = policy().replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
      const meta = `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
      // Right after the charset, which must stay near the top, and before any
      // script the policy governs.
      const charset = /<meta charset=[^>]*>/i;
      if (charset.test(html)) return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      return html.replace(/<head[^>]*>/i, (tag) => `${tag}\n    ${meta}`);
    },
  };
}
