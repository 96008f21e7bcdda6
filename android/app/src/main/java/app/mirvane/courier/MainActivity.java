package app.mirvane.courier;

import android.os.Bundle;
import app.mirvane.courier.durable.DurableFilesPlugin;
import app.mirvane.courier.http.BoundedHttpPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(DurableFilesPlugin.class);
        registerPlugin(BoundedHttpPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
