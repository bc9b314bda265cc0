// The dashboard `app/index_bk`: the frame around the open-quotes box and the
// six buttons.

import './dashboard.css';
import { settings } from '../../common/settings.ts';
import { start_frame } from './frame/frame.ts';

start_frame({
  support_phone: settings.catalogue_support_phone,
  support_links: { tel: ['link_telefono', 'boton_call'], chat: ['link_wp', 'boton_wp'] },
  start_data_sets_links: true,
});
