import { settings } from '../../common/settings.ts';

/** The catalogue namespace; the service's markup reads it as the page's `server`. */
export const server = settings.catalogue_server;
