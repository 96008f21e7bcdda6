package app.mirvane.courier.http;

import com.sun.net.httpserver.HttpServer;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.HashMap;
import java.util.Map;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicLong;
import java.util.concurrent.atomic.AtomicReference;

/** Checks of {@link BoundedHttpCore} against a local server; prints "passed" when all hold. */
public final class BoundedHttpCoreCheck {
    private static final long BOUND = 1024 * 1024;
    private static final long HUGE = 512L * 1024 * 1024;

    private BoundedHttpCoreCheck() {}

    public static void main(String[] args) throws Exception {
        AtomicLong written = new AtomicLong();
        AtomicReference<CountDownLatch> gaveUp = new AtomicReference<>(new CountDownLatch(1));
        HttpServer server = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
        server.createContext("/exact", exchange -> {
            byte[] body = new byte[(int) BOUND];
            Arrays.fill(body, (byte) 'x');
            exchange.sendResponseHeaders(200, body.length);
            try (OutputStream out = exchange.getResponseBody()) {
                out.write(body);
            }
        });
        server.createContext("/endless", exchange -> {
            boolean declared = exchange.getRequestURI().getQuery() != null;
            exchange.sendResponseHeaders(200, declared ? HUGE : 0);
            byte[] chunk = new byte[64 * 1024];
            try (OutputStream out = exchange.getResponseBody()) {
                while (written.get() < HUGE) {
                    out.write(chunk);
                    written.addAndGet(chunk.length);
                }
            } catch (IOException closedByClient) {
                gaveUp.get().countDown();
            }
        });
        server.createContext("/echo", exchange -> {
            byte[] body;
            try (InputStream in = exchange.getRequestBody()) {
                body = in.readAllBytes();
            }
            String type = exchange.getRequestHeaders().getFirst("Content-Type");
            byte[] answer = (type + "|" + new String(body, StandardCharsets.UTF_8))
                    .getBytes(StandardCharsets.UTF_8);
            exchange.getResponseHeaders().add("Content-Type", "text/plain; charset=utf-8");
            exchange.sendResponseHeaders(400, answer.length);
            try (OutputStream out = exchange.getResponseBody()) {
                out.write(answer);
            }
        });
        server.createContext("/moved", exchange -> {
            exchange.getResponseHeaders().add("Location", "/exact");
            exchange.sendResponseHeaders(302, -1);
            exchange.close();
        });
        server.start();
        String base = "http://127.0.0.1:" + server.getAddress().getPort();
        try {
            BoundedHttpCore.Answer exact = BoundedHttpCore.send(get(base + "/exact", true));
            check(exact.status == 200 && exact.body.length == BOUND, "an answer at the bound is read whole");

            for (String path : new String[] {"/endless", "/endless?declared"}) {
                written.set(0);
                gaveUp.set(new CountDownLatch(1));
                boolean refused = false;
                try {
                    BoundedHttpCore.send(get(base + path, true));
                } catch (BoundedHttpCore.AnswerTooLargeException expected) {
                    refused = true;
                }
                check(refused, path + ": an answer past the bound is refused");
                check(gaveUp.get().await(30, TimeUnit.SECONDS), path + ": the connection is dropped");
                check(written.get() < HUGE / 4, path + ": reading stopped long before the end");
            }

            Map<String, String> headers = new HashMap<>();
            headers.put("Content-Type", "application/x-www-form-urlencoded;charset=UTF-8");
            BoundedHttpCore.Answer echoed = BoundedHttpCore.send(new BoundedHttpCore.Request(
                    base + "/echo", "POST", headers, "a=1&b=%C3%A9".getBytes(StandardCharsets.UTF_8),
                    false, 5000, 5000, BOUND));
            check(echoed.status == 400, "a refusal comes back with its status");
            check(new String(echoed.body, StandardCharsets.UTF_8)
                    .equals("application/x-www-form-urlencoded;charset=UTF-8|a=1&b=%C3%A9"),
                    "the body and its type are sent as given, and the error body is read");
            check("text/plain; charset=utf-8".equals(echoed.headers.get("content-type")),
                    "header names come in lower case");

            BoundedHttpCore.Answer moved = BoundedHttpCore.send(get(base + "/moved", false));
            check(moved.status == 302, "a redirect is not followed when told not to");
            BoundedHttpCore.Answer followed = BoundedHttpCore.send(get(base + "/moved", true));
            check(followed.status == 200 && followed.url.endsWith("/exact"), "a redirect is followed when told to");
        } finally {
            server.stop(0);
        }
        System.out.println("passed");
    }

    private static BoundedHttpCore.Request get(String url, boolean follow) {
        return new BoundedHttpCore.Request(url, "GET", new HashMap<>(), null, follow, 5000, 5000, BOUND);
    }

    private static void check(boolean holds, String what) {
        if (!holds) throw new AssertionError(what);
    }
}
