// Runs every benchmark and prints one line each; never part of the tests.
import { benchSettingsBox } from './settings_box.bench';

await benchSettingsBox();
