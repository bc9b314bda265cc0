// Build step: nothing in a page's head holds its first frame back but its
// style sheets. The style sheets that the build links into the head go ahead
// of the phone bridge's script, and that script is deferred: a plain script
// would block the parser, so the markup after it (the page's first screen)
// would wait for its download and run, and a style sheet after it would only
// be asked for once it had run. Deferred, the bridge still runs before the
// page's own (module) script, in document order, once the document is parsed;
// cordova.js fires device-ready after that as before.
//
// A page whose own script draws its first screen as it runs, not at
// device-ready, may mark that script `blocking="render"` in its source: the
// build carries the mark over, so the browser lays the page out once, with
// that screen in it, instead of a frame without it first (Chromium 105 on;
// older web views ignore it).

import type { Plugin } from 'vite';

const BRIDGE = /<script src="((?:\.\.\/)*cordova\.js)"><\/script>/;
const STYLE_SHEET = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;
const RENDER_BLOCKING_SCRIPT = /<script type="module"[^>]*\bblocking="render"/;
const OWN_SCRIPT = /<script type="module"(?![^>]*\bblocking=)/;

function style_sheets_first(html: string): string {
  const bridge = BRIDGE.exec(html);
  const head_end = html.indexOf('</head>');
  if (!bridge || head_end < 0) return html;
  const head = html.slice(bridge.index, head_end).replace(BRIDGE, `<script defer src="${bridge[1]}"></script>`);
  const sheets = head.match(STYLE_SHEET) ?? [];
  const indent = /[ \t]*$/.exec(html.slice(0, bridge.index))?.[0] ?? '';
  const moved = sheets.map((tag) => `${tag.trim()}\n${indent}`).join('');
  return html.slice(0, bridge.index) + moved + head.replace(STYLE_SHEET, '') + html.slice(head_end);
}

/** The build writes its own tag for a page's module script: the mark goes back on it. */
function block_render(html: string): string {
  return html.replace(OWN_SCRIPT, '<script type="module" blocking="render"');
}

export function head_order(): Plugin[] {
  const render_blocking = new Set<string>();
  return [
    {
      name: 'head-order:marks',
      transformIndexHtml: {
        order: 'pre',
        handler(html, ctx) {
          if (RENDER_BLOCKING_SCRIPT.test(html)) render_blocking.add(ctx.filename);
          return html;
        },
      },
    },
    {
      name: 'head-order',
      // After the build has added its own script, preload and style-sheet tags.
      transformIndexHtml: {
        order: 'post',
        handler(html, ctx) {
          const ordered = style_sheets_first(html);
          return render_blocking.has(ctx.filename) ? block_render(ordered) : ordered;
        },
      },
    },
  ];
}
