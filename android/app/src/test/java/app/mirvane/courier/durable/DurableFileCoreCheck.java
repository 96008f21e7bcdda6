package app.mirvane.courier.durable;

import java.io.File;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Comparator;
import java.util.List;
import java.util.stream.Stream;

/**
 * Checks of {@link DurableFileCore} on the JDK, without a test library: run its {@code main};
 * it prints "passed" and ends with 0, or names the failed check and ends with 1.
 */
public final class DurableFileCoreCheck {
    private interface Check {
        void run(Path root, List<String> syncs, DurableFileCore core) throws Exception;
    }

    private static int failures = 0;

    public static void main(String[] args) throws Exception {
        check("replace creates, replaces and shrinks, then syncs the directory", (root, syncs, core) -> {
            core.replace("store.json", bytes("{\"a\":1,\"b\":2}"));
            core.replace("store.json", bytes("{}"));
            expect(text(root.resolve("store.json")).equals("{}"), "content is the last one");
            expect(!Files.exists(root.resolve("store.json.tmp")), "no temporary file is left");
            expect(syncs.equals(List.of("dir . holding {\"a\":1,\"b\":2}", "dir . holding {}")), "syncs: " + syncs);
        });
        check("the directory is synced after the rename, never before it", (root, syncs, core) -> {
            Files.writeString(root.resolve("store.json"), "old");
            core.replace("store.json", bytes("new"));
            expect(syncs.equals(List.of("dir . holding new")), "syncs: " + syncs);
        });
        check("write works in place and syncs the directory only for a new name", (root, syncs, core) -> {
            core.write("box", bytes("123456"));
            core.write("box", bytes("ab"));
            expect(text(root.resolve("box")).equals("ab"), "cut to the new length");
            expect(syncs.size() == 1, "one directory sync: " + syncs);
        });
        check("append creates, then adds at the end", (root, syncs, core) -> {
            core.append("log", bytes("ab"));
            core.append("log", bytes("c"));
            expect(text(root.resolve("log")).equals("abc"), "appended");
            expect(syncs.size() == 1, "one directory sync: " + syncs);
        });
        check("rename moves over the target; a missing source is FileNotFound", (root, syncs, core) -> {
            Files.createDirectories(root.resolve("d"));
            Files.writeString(root.resolve("d/copy"), "whole");
            Files.writeString(root.resolve("d/box"), "old");
            core.rename("d/copy", "d/box");
            expect(text(root.resolve("d/box")).equals("whole"), "moved");
            expect(!Files.exists(root.resolve("d/copy")), "source gone");
            expect(syncs.equals(List.of("dir d holding whole")), "syncs: " + syncs);
            expectThrows(FileNotFoundException.class, () -> core.rename("d/copy", "d/box"));
        });
        check("paths that are absolute or leave the data directory are refused", (root, syncs, core) -> {
            Path outside = Files.createTempDirectory("outside");
            Path victim = Files.writeString(outside.resolve("victim"), "kept");
            Files.createSymbolicLink(root.resolve("link"), outside);
            Files.createSymbolicLink(root.resolve("file-link"), victim);
            String[] refused = {"", "/etc/x", "../x", "a/../../x", "a//b", "./a", "a\\b", "link/x"};
            for (String path : refused) {
                expectThrows(IllegalArgumentException.class, () -> core.replace(path, bytes("x")));
            }
            expectThrows(IllegalArgumentException.class, () -> core.append("file-link", bytes("x")));
            expectThrows(IllegalArgumentException.class, () -> core.write("file-link", bytes("x")));
            try (Stream<Path> left = Files.list(outside)) {
                expect(left.count() == 1, "nothing written outside");
            }
            expect(text(victim).equals("kept"), "a file outside is left alone");
        });
        if (failures > 0) {
            System.out.println(failures + " failed");
            System.exit(1);
        }
        System.out.println("passed");
    }

    private static void check(String name, Check check) throws IOException {
        Path root = Files.createTempDirectory("durable-core");
        List<String> syncs = new ArrayList<>();
        JdkDirectorySync real = new JdkDirectorySync();
        DurableFileCore core = new DurableFileCore(root.toFile(), directory -> {
            real.sync(directory);
            syncs.add(describeSync(root, directory));
        });
        try {
            check.run(root, syncs, core);
        } catch (Throwable e) {
            failures++;
            System.out.println("FAILED: " + name + ": " + e);
        } finally {
            try (Stream<Path> all = Files.walk(root)) {
                all.sorted(Comparator.reverseOrder()).map(Path::toFile).forEach(File::delete);
            }
        }
    }

    /** "dir <relative dir> holding <the store file's text, or of its only file>" at sync time. */
    private static String describeSync(Path root, File directory) throws IOException {
        Path dir = directory.toPath();
        Path real = root.toRealPath();
        String name = real.equals(dir.toRealPath()) ? "." : real.relativize(dir.toRealPath()).toString();
        Path store = dir.resolve("store.json");
        Path box = dir.resolve("box");
        String held = Files.exists(store) ? text(store) : Files.exists(box) ? text(box) : "";
        if (Files.exists(dir.resolve("store.json.tmp"))) held += " and a temporary file";
        return "dir " + name + " holding " + held;
    }

    private static byte[] bytes(String text) {
        return text.getBytes(StandardCharsets.UTF_8);
    }

    private static String text(Path path) throws IOException {
        return Files.readString(path, StandardCharsets.UTF_8);
    }

    private static void expect(boolean condition, String what) {
        if (!condition) throw new AssertionError(what);
    }

    private interface Action {
        void run() throws Exception;
    }

    private static void expectThrows(Class<? extends Throwable> kind, Action action) {
        try {
            action.run();
        } catch (Throwable e) {
            if (kind.isInstance(e)) return;
            throw new AssertionError("expected " + kind.getSimpleName() + ", got " + e);
        }
        throw new AssertionError("expected " + kind.getSimpleName() + ", nothing was thrown");
    }
}
