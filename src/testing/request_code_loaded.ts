// The code that sends requests is fetched at the first request in the app; tests have it at
// hand from the start, so that a request made under fake timers starts its time limit at once.
import { loadRequestSending } from '../data/network/request_code';

await loadRequestSending();
