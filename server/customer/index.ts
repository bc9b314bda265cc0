// The customer namespace (`…/webservice/`): the sign-in and account pages.

import type { Endpoint } from '../endpoint.ts';
import { account_endpoints } from './account.ts';
import { sign_in_endpoints } from './sign_in.ts';

export const customer_endpoints: readonly Endpoint[] = [...sign_in_endpoints, ...account_endpoints];
