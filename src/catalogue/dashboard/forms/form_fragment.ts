// The two form screens of the dashboard come from files beside the page, not
// from the service: a GET relative to the page, placed into app_content.
// Nothing shows while it loads.

import { get_own_file } from '../../../common/request.ts';
import { take_content } from '../screen.ts';

/** Places the file's markup (its script attaching the form's handler), then runs `placed`. */
export function open_form_fragment(file: string, placed?: (area: HTMLElement) => void): void {
  const turn = take_content();
  get_own_file(file, (markup) => {
    // A screen chosen since owns the area; this one is dropped, failure included.
    if (!turn.owns()) return;
    if (markup === undefined) {
      // The screen on show stays as it is.
      window.alert('Error');
      return;
    }
    turn.place(markup);
    placed?.(turn.area);
  });
}
