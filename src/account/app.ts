// The customer account page: a tab bar of five icons over the content area.

import '../common/base.css';
import './app.css';
import { run_data_actions } from '../common/page_actions.ts';
import { expose } from '../common/page_globals.ts';
import { on_device_ready } from '../common/phone.ts';
import { server } from './account_state.ts';
import { home } from './home.ts';
import { seguro } from './insurance.ts';
import { lugares_pagos } from './payment_places.ts';
import { cargar_pagos } from './payments.ts';
import { perfil } from './profile.ts';
import { loading_view, offline_rule, tab_highlight } from './shell.ts';
import { cerrar_sesion } from './sign_out.ts';
import { onDeviceReady } from './startup.ts';

const actions = { home, cargar_pagos, lugares_pagos, seguro, perfil, cerrar_sesion };

// The service's markup calls these by name (its sign-out link, for one).
expose({ server, ...actions, tab_highlight, loading_view, offline_rule, onDeviceReady });
run_data_actions(actions);

on_device_ready(onDeviceReady);
