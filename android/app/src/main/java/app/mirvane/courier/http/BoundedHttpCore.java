package app.mirvane.courier.http;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;

/**
 * One HTTP exchange of the app with its server, whose answer is read only up to a bound: past
 * it (or when its length says it will be) reading stops and {@link AnswerTooLargeException} is
 * thrown, so a huge answer costs no more memory than the bound. Plain Java over
 * {@link HttpURLConnection}, so that it runs on the JDK as on Android.
 */
public final class BoundedHttpCore {
    private static final int CHUNK_BYTES = 64 * 1024;

    private BoundedHttpCore() {}

    /** Thrown when an answer is larger than the bound; nothing past the bound was read. */
    public static final class AnswerTooLargeException extends IOException {
        private static final long serialVersionUID = 1L;

        AnswerTooLargeException(long maxBytes) {
            super("The answer is larger than " + maxBytes + " bytes");
        }
    }

    /** What to send. */
    public static final class Request {
        final String url;
        final String method;
        final Map<String, String> headers;
        final byte[] body;
        final boolean followRedirects;
        final int connectTimeoutMs;
        final int readTimeoutMs;
        final long maxBytes;

        /**
         * @param body the bytes of the body, or null for none
         * @param connectTimeoutMs 0 for no limit, as the read time-out
         */
        public Request(
                String url,
                String method,
                Map<String, String> headers,
                byte[] body,
                boolean followRedirects,
                int connectTimeoutMs,
                int readTimeoutMs,
                long maxBytes) {
            this.url = url;
            this.method = method;
            this.headers = headers;
            this.body = body;
            this.followRedirects = followRedirects;
            this.connectTimeoutMs = connectTimeoutMs;
            this.readTimeoutMs = readTimeoutMs;
            this.maxBytes = maxBytes;
        }
    }

    /** What came back: the status, the headers (names in lower case) and the whole body. */
    public static final class Answer {
        public final int status;
        public final Map<String, String> headers;
        public final byte[] body;
        public final String url;

        Answer(int status, Map<String, String> headers, byte[] body, String url) {
            this.status = status;
            this.headers = headers;
            this.body = body;
            this.url = url;
        }
    }

    /** Sends `request` and reads its answer up to the bound. */
    public static Answer send(Request request) throws IOException {
        HttpURLConnection connection = (HttpURLConnection) new URL(request.url).openConnection();
        try {
            connection.setInstanceFollowRedirects(request.followRedirects);
            connection.setConnectTimeout(request.connectTimeoutMs);
            connection.setReadTimeout(request.readTimeoutMs);
            connection.setRequestMethod(request.method);
            for (Map.Entry<String, String> header : request.headers.entrySet()) {
                connection.setRequestProperty(header.getKey(), header.getValue());
            }
            if (request.body != null) {
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(request.body.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(request.body);
                }
            }
            int status = connection.getResponseCode();
            Map<String, String> headers = headersOf(connection);
            long declared = connection.getContentLengthLong();
            if (declared > request.maxBytes) throw new AnswerTooLargeException(request.maxBytes);
            InputStream stream =
                    status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            byte[] body = stream == null ? new byte[0] : readBounded(stream, request.maxBytes);
            return new Answer(status, headers, body, connection.getURL().toString());
        } finally {
            // Also drops a connection whose body was left unread past the bound.
            connection.disconnect();
        }
    }

    /** The bytes of `stream`, closed afterwards; past `maxBytes` it stops reading and throws. */
    static byte[] readBounded(InputStream stream, long maxBytes) throws IOException {
        try (InputStream in = stream) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] chunk = new byte[CHUNK_BYTES];
            long total = 0;
            for (int read = in.read(chunk); read != -1; read = in.read(chunk)) {
                total += read;
                if (total > maxBytes) throw new AnswerTooLargeException(maxBytes);
                out.write(chunk, 0, read);
            }
            return out.toByteArray();
        }
    }

    private static Map<String, String> headersOf(HttpURLConnection connection) {
        Map<String, String> headers = new LinkedHashMap<>();
        for (Map.Entry<String, List<String>> header : connection.getHeaderFields().entrySet()) {
            if (header.getKey() == null) continue; // the status line
            headers.put(header.getKey().toLowerCase(Locale.ROOT), String.join(", ", header.getValue()));
        }
        return headers;
    }
}
