// Page state shared by the dashboard and its standalone pages.

import { settings } from '../common/settings.ts';

/** Catalogue namespace; ends in "rest/orvalino", no final "/". */
export const server = settings.catalogue_server;
