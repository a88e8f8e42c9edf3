package com.brandstores.app.http;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import com.sun.net.httpserver.HttpServer;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.nio.charset.Charset;
import java.nio.charset.StandardCharsets;
import java.util.Collections;
import java.util.HashMap;
import java.util.Map;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

/** The Android path of the app's HTTP: the reply text reaches the JSON reader exactly as it was sent. */
public class TextExchangeTest {

    private static final String EXACT = "{\"price\":12.0,\"compare\":1e3,\"count\":9007199254740993,\"max\":9223372036854775807}";

    private HttpServer server;
    private String base;

    @Before
    public void start() throws IOException {
        server = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
        respond("/json", 200, "application/json; charset=utf-8", EXACT.getBytes(StandardCharsets.UTF_8));
        respond("/missing", 404, "application/json", "{\"status\":404,\"message\":\"Not found\"}".getBytes(StandardCharsets.UTF_8));
        respond("/latin", 200, "text/plain; charset=ISO-8859-1", "café".getBytes(Charset.forName("ISO-8859-1")));
        server.createContext("/echo", exchange -> {
            String body = readAll(exchange.getRequestBody());
            byte[] reply = (exchange.getRequestMethod() + " " + exchange.getRequestHeaders().getFirst("Content-Type") + " " + body)
                .getBytes(StandardCharsets.UTF_8);
            exchange.getResponseHeaders().set("Content-Type", "application/json");
            exchange.sendResponseHeaders(201, reply.length);
            try (OutputStream out = exchange.getResponseBody()) {
                out.write(reply);
            }
        });
        server.start();
        base = "http://127.0.0.1:" + server.getAddress().getPort();
    }

    @After
    public void stop() {
        server.stop(0);
    }

    private void respond(String path, int status, String contentType, byte[] body) {
        server.createContext(path, exchange -> {
            exchange.getResponseHeaders().set("Content-Type", contentType);
            exchange.sendResponseHeaders(status, body.length);
            try (OutputStream out = exchange.getResponseBody()) {
                out.write(body);
            }
        });
    }

    private static String readAll(InputStream in) throws IOException {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        byte[] buffer = new byte[1024];
        for (int n = in.read(buffer); n >= 0; n = in.read(buffer)) bytes.write(buffer, 0, n);
        return new String(bytes.toByteArray(), StandardCharsets.UTF_8);
    }

    private static Map<String, String> none() {
        return Collections.emptyMap();
    }

    @Test
    public void aJsonReplyArrivesAsTheExactTextSent() throws IOException {
        TextExchange.Reply reply = TextExchange.send("GET", base + "/json", none(), null);
        assertEquals(200, reply.status);
        assertEquals(EXACT, reply.body);
    }

    @Test
    public void anErrorStatusIsAReplyWithItsBody() throws IOException {
        TextExchange.Reply reply = TextExchange.send("GET", base + "/missing", none(), null);
        assertEquals(404, reply.status);
        assertEquals("{\"status\":404,\"message\":\"Not found\"}", reply.body);
    }

    @Test
    public void postsTheBodyWithItsHeaders() throws IOException {
        Map<String, String> headers = new HashMap<>();
        headers.put("Content-Type", "application/json");
        TextExchange.Reply reply = TextExchange.send("POST", base + "/echo", headers, "{\"product_id\":\"b_p\"}");
        assertEquals(201, reply.status);
        assertEquals("POST application/json {\"product_id\":\"b_p\"}", reply.body);
    }

    @Test
    public void decodesTheCharsetTheReplyNames() throws IOException {
        assertEquals("café", TextExchange.send("GET", base + "/latin", none(), null).body);
    }

    @Test
    public void noReplyAtAllIsAnIOException() {
        server.stop(0);
        assertThrows(IOException.class, () -> TextExchange.send("GET", base + "/json", none(), null));
    }
}
