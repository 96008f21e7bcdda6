// A test page beside the app: leaves a settings box whose dark-theme choice was last written in
// a form this version cannot read (a value type it does not know, with a right checksum), as
// another version of the app could leave it. With ?check=1 it says instead whether the copy the
// app keeps of such a box holds exactly those bytes.
import { platform } from '../../src/platform';
import { BoxFrameWriter } from '../../src/utils/services/localstorage/box_frame_writer';
import { crc32 } from '../../src/utils/services/localstorage/crc32';

function unreadableIsDark(): Uint8Array {
  const key = new TextEncoder().encode('isDark');
  const frame = Uint8Array.from([0, 0, 0, 0, 1, key.length, ...key, 13, 1, 0, 0, 0, 0]);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

const FOUND = Uint8Array.from([
  ...new BoxFrameWriter().frame('isDark', true),
  ...unreadableIsDark(),
]);
const KEPT = 'settings.box.unreadable';

async function store(): Promise<string> {
  await platform().files.write('settings.box', FOUND);
  return 'yes';
}

async function check(): Promise<string> {
  if (!(await platform().files.exists(KEPT))) return 'missing';
  const kept = await platform().files.read(KEPT);
  return kept.length === FOUND.length && kept.every((b, i) => b === FOUND[i]) ? 'yes' : 'other';
}

const checking = new URLSearchParams(location.search).get('check') === '1';
(checking ? check() : store()).then(
  (result) => (document.body.dataset.result = result),
  (error: unknown) => (document.body.dataset.result = `failed: ${String(error)}`),
);
