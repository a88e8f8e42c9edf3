package com.brandstores.app.http;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * HTTP for the web view with the reply body handed over as text, never decoded: Capacitor's own HTTP plugin
 * parses any JSON reply and writes it out again, which turns 12.0 into 12 and rounds integers beyond 2^53.
 * Like that plugin it applies no cross-origin rules, so every brand store can be read.
 */
@CapacitorPlugin(name = "ExactHttp")
public class ExactHttpPlugin extends Plugin {

    private final ExecutorService requests = Executors.newCachedThreadPool();

    @PluginMethod
    public void request(PluginCall call) {
        String url = call.getString("url");
        if (url == null) {
            call.reject("A request needs a url");
            return;
        }
        String method = call.getString("method", "GET");
        String body = call.getString("body");
        Map<String, String> headers = new HashMap<>();
        JSObject given = call.getObject("headers", new JSObject());
        for (Iterator<String> names = given.keys(); names.hasNext(); ) {
            String name = names.next();
            String value = given.getString(name);
            if (value != null) headers.put(name, value);
        }
        requests.execute(() -> {
            try {
                TextExchange.Reply reply = TextExchange.send(method, url, headers, body);
                JSObject result = new JSObject();
                result.put("status", reply.status);
                result.put("body", reply.body);
                call.resolve(result);
            } catch (Exception error) {
                call.reject("No reply from " + url, "NO_REPLY", error);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        requests.shutdownNow();
    }
}
