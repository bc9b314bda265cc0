// The catalogue namespace (`…/rest/orvalino/`): the dashboard family and the
// bottom-navigation page.

import type { Endpoint } from '../endpoint.ts';
import { dashboard_endpoints } from './dashboard.ts';
import { logout_endpoints } from './logout.ts';
import { section_endpoints } from './sections.ts';
import { user_data_endpoints } from './user_data.ts';

export const catalogue_endpoints: readonly Endpoint[] = [
  ...section_endpoints,
  ...logout_endpoints,
  ...dashboard_endpoints,
  ...user_data_endpoints,
];
