// The carousel and the notice widget, with their styles, for the service's
// markup: it calls them as the page globals `Swiper` and `Toastify`. The
// carousel comes with navigation arrows, pagination and autoplay. Loaded
// apart from the page's start (see libraries.ts); importing it exposes them.

import Swiper from 'swiper';
import { Autoplay, Navigation, Pagination } from 'swiper/modules';
import Toastify from 'toastify-js';
import 'swiper/css';
import 'swiper/css/navigation';
import 'swiper/css/pagination';
import 'toastify-js/src/toastify.css';
import { expose } from '../../common/page_globals.ts';

Swiper.use([Navigation, Pagination, Autoplay]);
expose({ Swiper, Toastify });
