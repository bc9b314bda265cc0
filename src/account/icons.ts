// The account page's icons from the bundled Font Awesome set, inlined so the
// own views draw without a font file or a request.

import calendar from '@fortawesome/fontawesome-free/svgs/solid/calendar-days.svg?raw';
import dollar from '@fortawesome/fontawesome-free/svgs/solid/dollar-sign.svg?raw';
import sad_tear from '@fortawesome/fontawesome-free/svgs/solid/face-sad-tear.svg?raw';
import sign_out from '@fortawesome/fontawesome-free/svgs/solid/right-from-bracket.svg?raw';
import { svg_icon } from '../common/icons.ts';

const ICONS = { calendar, dollar, sad_tear, sign_out } as const;

export function account_icon(name: keyof typeof ICONS): HTMLElement {
  return svg_icon(ICONS[name]);
}
