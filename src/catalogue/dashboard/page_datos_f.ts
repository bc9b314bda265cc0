// The standalone page `app/page_datos_f`: the personal-data form in the frame.

import { start_standalone_page } from './standalone.ts';

start_standalone_page();
