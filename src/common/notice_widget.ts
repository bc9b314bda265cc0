// The notice widget with its styles, loaded apart from a page's start (see
// notice.ts). Our rules come after the widget's, so they win.

import Toastify from 'toastify-js';
import 'toastify-js/src/toastify.css';
import './notice.css';

export { Toastify };
