import { installPlatform } from '../platform';
import { memoryAppShell } from '../platform/memory_app_shell';
import { memoryConnectivity } from '../platform/memory_connectivity';
import { memoryDisk, memoryFiles, type MemoryDisk } from '../platform/memory_files';
import { memoryImagePicker } from '../platform/memory_image_picker';
import { memoryLocalNotifications } from '../platform/memory_local_notifications';
import { memoryPhotoResizer } from '../platform/memory_photo_resizer';
import { memoryOrientation } from '../platform/memory_orientation';
import { memoryPreferences } from '../platform/memory_preferences';
import { memoryRealtimeClient } from '../platform/memory_realtime_client';
import { memorySecureStore } from '../platform/memory_secure_store';
import { memoryToast } from '../platform/memory_toast';

/**
 * Installs an in-memory twin of every device facility, with the files on `disk`, so that the
 * whole start of the app can run in a test. Returns the twins that tests look at.
 */
export function installMemoryDevice(disk: MemoryDisk = memoryDisk()) {
  const device = {
    disk,
    appShell: memoryAppShell(),
    orientation: memoryOrientation(),
    secureStore: memorySecureStore(),
    connectivity: memoryConnectivity(),
  };
  installPlatform({
    files: memoryFiles(disk),
    preferences: memoryPreferences(),
    secureStore: device.secureStore,
    orientation: device.orientation,
    appShell: device.appShell,
    toast: memoryToast(),
    realtime: memoryRealtimeClient(),
    localNotifications: memoryLocalNotifications(),
    connectivity: device.connectivity,
    imagePicker: memoryImagePicker(),
    photoResizer: memoryPhotoResizer(),
  });
  return device;
}
