package app.mirvane.courier.http;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * The app's requests to its server for the web side (`src/data/network/native_http_transport.ts`):
 * Capacitor's own native HTTP reads every answer whole, this one stops at the bound the call
 * names. Only the call plumbing is here; the exchange is {@link BoundedHttpCore}'s. Capacitor
 * runs plugin calls on its own background thread, so the network waits never hold the web view.
 * A rejection's code is the simple name of the exception, which the web side maps to its
 * failure kinds.
 */
@CapacitorPlugin(name = "BoundedHttp")
public class BoundedHttpPlugin extends Plugin {
    @PluginMethod
    public void request(PluginCall call) {
        try {
            String url = call.getString("url");
            String method = call.getString("method", "GET");
            Double maxBytes = call.getDouble("maxBytes");
            if (url == null || maxBytes == null) {
                call.reject("A request needs a url and maxBytes", "IllegalArgumentException");
                return;
            }
            String body = call.getString("bodyBase64");
            BoundedHttpCore.Request request =
                    new BoundedHttpCore.Request(
                            url,
                            method,
                            headers(call.getObject("headers", new JSObject())),
                            body == null ? null : Base64.decode(body, Base64.NO_WRAP),
                            call.getBoolean("followRedirects", true),
                            call.getInt("connectTimeoutMs", 0),
                            call.getInt("readTimeoutMs", 0),
                            maxBytes.longValue());
            BoundedHttpCore.Answer answer = BoundedHttpCore.send(request);
            JSObject headers = new JSObject();
            for (Map.Entry<String, String> header : answer.headers.entrySet()) {
                headers.put(header.getKey(), header.getValue());
            }
            JSObject result = new JSObject();
            result.put("status", answer.status);
            result.put("headers", headers);
            result.put("url", answer.url);
            result.put("bodyBase64", Base64.encodeToString(answer.body, Base64.NO_WRAP));
            call.resolve(result);
        } catch (IOException | RuntimeException e) {
            call.reject(e.getMessage() == null ? e.toString() : e.getMessage(), e.getClass().getSimpleName(), e);
        }
    }

    private static Map<String, String> headers(JSObject object) {
        Map<String, String> headers = new HashMap<>();
        Iterator<String> names = object.keys();
        while (names.hasNext()) {
            String name = names.next();
            String value = object.optString(name, null);
            if (value != null) headers.put(name, value);
        }
        return headers;
    }
}
