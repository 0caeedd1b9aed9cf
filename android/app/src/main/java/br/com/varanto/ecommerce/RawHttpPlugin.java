package br.com.varanto.ecommerce;

import android.text.TextUtils;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.SocketException;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.net.UnknownHostException;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * HTTP through the phone that hands every answer back as its text. Capacitor's own HTTP
 * plugin parses JSON answers before they cross to the web view, and 12.0 comes out as 12;
 * the app reads the text itself so that the two stay apart.
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    // Requests run side by side: the bridge's own task thread would take them one at a time.
    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void request(PluginCall call) {
        String url = call.getString("url");
        String method = call.getString("method");
        Integer connectTimeoutMs = call.getInt("connectTimeoutMs");
        Integer readTimeoutMs = call.getInt("readTimeoutMs");
        if (url == null || method == null || connectTimeoutMs == null || readTimeoutMs == null) {
            call.reject("url, method, connectTimeoutMs and readTimeoutMs are required", "other");
            return;
        }
        JSObject headers = call.getObject("headers", new JSObject());
        String body = call.getString("body");
        executor.execute(() -> send(call, url, method, headers, body, connectTimeoutMs, readTimeoutMs));
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
        super.handleOnDestroy();
    }

    private void send(PluginCall call, String url, String method, JSObject headers, String body, int connectTimeoutMs, int readTimeoutMs) {
        HttpURLConnection connection = null;
        try {
            connection = (HttpURLConnection) new URL(url).openConnection();
            // Android's HttpURLConnection takes PATCH as it stands, as Capacitor's own plugin relies on.
            connection.setRequestMethod(method);
            connection.setConnectTimeout(connectTimeoutMs);
            connection.setReadTimeout(readTimeoutMs);
            Iterator<String> names = headers.keys();
            while (names.hasNext()) {
                String name = names.next();
                String value = headers.getString(name);
                if (value != null) connection.setRequestProperty(name, value);
            }
            if (body != null) connection.setDoOutput(true);

            // Connecting on its own tells a connect time-out (nothing sent yet) from a read time-out.
            try {
                connection.connect();
            } catch (SocketTimeoutException e) {
                call.reject(message(e), "connectTimeout");
                return;
            }

            if (body != null) {
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(body.getBytes(StandardCharsets.UTF_8));
                }
            }
            int status = connection.getResponseCode();
            // An error status comes with its body on the error stream, which is null when there is none.
            InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();

            JSObject answer = new JSObject();
            answer.put("status", status);
            answer.put("headers", headers(connection));
            answer.put("text", stream == null ? "" : readText(stream));
            call.resolve(answer);
        } catch (SocketTimeoutException e) {
            call.reject(message(e), "receiveTimeout");
        } catch (UnknownHostException | SocketException e) {
            // SocketException covers refused (ConnectException), no route and a dropped connection.
            call.reject(message(e), "offline");
        } catch (Exception e) {
            call.reject(message(e), "other");
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    private static JSObject headers(HttpURLConnection connection) {
        JSObject headers = new JSObject();
        for (Map.Entry<String, List<String>> entry : connection.getHeaderFields().entrySet()) {
            // The status line comes under a null name.
            if (entry.getKey() == null) continue;
            headers.put(entry.getKey(), TextUtils.join(", ", entry.getValue()));
        }
        return headers;
    }

    private static String readText(InputStream stream) throws IOException {
        try (InputStream in = stream) {
            ByteArrayOutputStream bytes = new ByteArrayOutputStream();
            byte[] buffer = new byte[16 * 1024];
            int read;
            while ((read = in.read(buffer)) != -1) bytes.write(buffer, 0, read);
            return new String(bytes.toByteArray(), StandardCharsets.UTF_8);
        }
    }

    private static String message(Exception e) {
        String message = e.getMessage();
        return message != null ? message : e.getClass().getSimpleName();
    }
}
