package app.mirvane.courier.durable;

import android.util.Base64;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.FileNotFoundException;
import java.io.IOException;

/**
 * The app's durable writes for the web side (`src/platform/durable_files_plugin.ts`), in the
 * app's data directory, where `@capacitor/filesystem`'s Directory.Data lives. Only the call
 * plumbing is here; the writes are {@link DurableFileCore}'s. Capacitor runs plugin calls on
 * its own background thread, so the disk waits never hold the web view.
 */
@CapacitorPlugin(name = "DurableFiles")
public class DurableFilesPlugin extends Plugin {
    /** The rejection code the web side reads as a missing file. */
    static final String NOT_FOUND = "FILE_NOT_FOUND";

    private interface Step {
        void run() throws IOException;
    }

    private DurableFileCore core;

    @Override
    public void load() {
        try {
            core = new DurableFileCore(getContext().getFilesDir(), new AndroidDirectorySync());
        } catch (IOException e) {
            core = null;
        }
    }

    @PluginMethod
    public void replace(PluginCall call) {
        run(call, () -> core.replace(text(call, "path"), bytes(call)));
    }

    @PluginMethod
    public void write(PluginCall call) {
        run(call, () -> core.write(text(call, "path"), bytes(call)));
    }

    @PluginMethod
    public void append(PluginCall call) {
        run(call, () -> core.append(text(call, "path"), bytes(call)));
    }

    @PluginMethod
    public void rename(PluginCall call) {
        run(call, () -> core.rename(text(call, "from"), text(call, "to")));
    }

    private void run(PluginCall call, Step step) {
        if (core == null) {
            call.reject("The app's data directory could not be opened");
            return;
        }
        try {
            step.run();
            call.resolve();
        } catch (FileNotFoundException e) {
            call.reject(e.getMessage(), NOT_FOUND, e);
        } catch (IOException | IllegalArgumentException e) {
            call.reject(e.getMessage(), e);
        }
    }

    private static String text(PluginCall call, String name) {
        String value = call.getString(name);
        if (value == null) throw new IllegalArgumentException("Missing " + name);
        return value;
    }

    private static byte[] bytes(PluginCall call) {
        return Base64.decode(text(call, "data"), Base64.DEFAULT);
    }
}
