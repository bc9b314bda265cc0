// Build step: the same Content-Security-Policy on every page, so a page added
// later gets it without editing its markup.

import type { Plugin } from 'vite';
import { remote_origins } from './remote-origins.ts';

/**
 * The service's markup brings inline scripts, handlers and styles, and its
 * images; bundled images and the stored account images are data: URLs.
 */
export function policy(origins: readonly string[] = remote_origins()): string {
  const remote = origins.map((o) => ` ${o}`).join('');
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data:${remote}`,
    "font-src 'self' data:",
    `connect-src 'self'${remote}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

export function content_security_policy(): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml() {
      // First in <head>: it must come before any script it governs.
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy() },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
