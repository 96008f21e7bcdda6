// Runs every benchmark and prints one line each; never part of the tests.
import { benchJsonStore } from './json_store.bench';
import { benchSettingsBox } from './settings_box.bench';
import { benchChatPoll } from './chat_poll.bench';
import { benchNotifications } from './notifications.bench';
import { benchOrdersRender } from './orders_render.bench';
import { benchPayoutHistoryRender } from './payout_history_render.bench';
import { benchStartUp } from './startup.bench';
import { benchSignedInStart } from './signed_in_start.bench';
import { benchSlowNetworkStart } from './slow_network_start.bench';
import { benchHeap } from './heap.bench';
import { benchAnswerBound } from './answer_bound.bench';
import { benchSlowNetworkSignIn } from './slow_network_sign_in.bench';

// Awaited one after another so that no two compete for the processor while timing; a benchmark
// that throws ends the run, and those after it print nothing.
await benchJsonStore();
await benchSettingsBox();
// While this runs, jsdom's window properties sit on globalThis for the whole process, so nothing
// else may overlap it.
await benchNotifications();
await benchOrdersRender();
await benchChatPoll();
await benchPayoutHistoryRender();
await benchStartUp();
await benchSignedInStart();
await benchHeap();
await benchSlowNetworkStart();
await benchAnswerBound();
// A refused sign-in is counted in the figures, not thrown.
await benchSlowNetworkSignIn();
