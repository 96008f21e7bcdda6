// The code that sends requests and reads their answers, in a chunk of its own: see
// `requestSending`, the one way to it.
export { apiGet, apiPost, type ApiSetup } from './api_requests';
export { defaultTransport } from './default_transport';
export { fetchLanguageData } from './language_fetch';
