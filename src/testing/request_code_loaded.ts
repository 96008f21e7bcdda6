// Code that the app fetches at its first use (the code that sends requests, the profile's
// requests, the handling of an ended session) is at hand in tests from the start, so that a
// request made under fake timers starts its time limit at once and a controller's busy flag is
// up as soon as it is asked.
import { profileRequests } from '../controllers/profile_controller';
import { requestSending } from '../data/network/request_code';

await Promise.all([
  requestSending.preload(),
  profileRequests.preload(),
  import('../controllers/session_end_handling'),
]);
