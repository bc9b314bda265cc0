// The catalogue namespace (`…/rest/orvalino/`): the dashboard family and the
// bottom-navigation page.

import type { Endpoint } from '../endpoint.ts';

export const catalogue_endpoints: readonly Endpoint[] = [];
