import { codeOnDemand } from '../../platform/code_on_demand';

/**
 * The code that sends requests and reads their answers. It is not part of what the app loads
 * before its first screen: it is fetched at the first request, after that screen is drawn.
 * Every request, and the reading of the token it is sent with, comes after it.
 */
export const requestSending = codeOnDemand(() => import('./request_sending'));
