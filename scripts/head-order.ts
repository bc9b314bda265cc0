// Build step: the style sheets that the build links into a page's head go
// ahead of the phone bridge's script. That script blocks the parser, so a
// style sheet after it would only be asked for once it has run. The bridge
// still runs before the page's own (module) script, which waits for the
// whole document.

import type { Plugin } from 'vite';

const BRIDGE = /<script src="(?:\.\.\/)*cordova\.js"><\/script>/;
const STYLE_SHEET = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;

export function style_sheets_first(html: string): string {
  const bridge = BRIDGE.exec(html);
  const head_end = html.indexOf('</head>');
  if (!bridge || head_end < 0) return html;
  const head = html.slice(bridge.index, head_end);
  const sheets = head.match(STYLE_SHEET);
  if (!sheets) return html;
  const indent = /[ \t]*$/.exec(html.slice(0, bridge.index))?.[0] ?? '';
  const moved = sheets.map((tag) => `${tag.trim()}\n${indent}`).join('');
  return html.slice(0, bridge.index) + moved + head.replace(STYLE_SHEET, '') + html.slice(head_end);
}

export function head_order(): Plugin {
  return {
    name: 'head-order',
    // After the build has added its own script, preload and style-sheet tags.
    transformIndexHtml: { order: 'post', handler: style_sheets_first },
  };
}
