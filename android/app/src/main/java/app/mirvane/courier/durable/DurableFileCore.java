package app.mirvane.courier.durable;

import java.io.File;
import java.io.FileNotFoundException;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.RandomAccessFile;

/**
 * The writes of the app's stores that must survive a power loss, in plain Java so that they
 * are compiled and tested on any JDK. A file's bytes are forced to the disk with
 * {@code FileDescriptor.sync}; a name made or moved is durable only once its directory is
 * synced too, which plain Java cannot do on every platform, so that step is given.
 *
 * Every path is relative to the root (the app's data directory) and may not leave it.
 */
public final class DurableFileCore {
    /** Appended to a file's name for the temporary file that {@link #replace} writes first. */
    public static final String REPLACE_SUFFIX = ".tmp";

    /** Forces a directory's entries to the disk. */
    public interface DirectorySync {
        void sync(File directory) throws IOException;
    }

    private final File root;
    private final DirectorySync directorySync;

    public DurableFileCore(File root, DirectorySync directorySync) throws IOException {
        this.root = root.getCanonicalFile();
        this.directorySync = directorySync;
    }

    /**
     * Replaces the file whole: writes a temporary file beside it, forces it to the disk,
     * renames it over the file and syncs the directory. A crash at any moment leaves the old
     * content or the new one.
     */
    public void replace(String path, byte[] data) throws IOException {
        File target = resolve(path);
        File temporary = new File(target.getPath() + REPLACE_SUFFIX);
        try (FileOutputStream out = new FileOutputStream(temporary, false)) {
            out.write(data);
            out.getFD().sync();
        }
        moveOver(temporary, target);
        directorySync.sync(target.getParentFile());
    }

    /** Writes the file in place from offset 0, cuts it to the data's length, forces it to disk. */
    public void write(String path, byte[] data) throws IOException {
        File target = resolve(path);
        boolean created = !target.exists();
        try (RandomAccessFile file = new RandomAccessFile(target, "rw")) {
            file.seek(0);
            file.write(data);
            file.setLength(data.length);
            file.getFD().sync();
        }
        if (created) directorySync.sync(target.getParentFile());
    }

    /** Appends to the file, creating it, and forces it to the disk. */
    public void append(String path, byte[] data) throws IOException {
        File target = resolve(path);
        boolean created = !target.exists();
        try (FileOutputStream out = new FileOutputStream(target, true)) {
            out.write(data);
            out.getFD().sync();
        }
        if (created) directorySync.sync(target.getParentFile());
    }

    /** Forces {@code from} to the disk, renames it over {@code to} and syncs the directories. */
    public void rename(String from, String to) throws IOException {
        File source = resolve(from);
        File target = resolve(to);
        if (!source.isFile()) throw new FileNotFoundException(from);
        // Its bytes first: a durable name over bytes still in the cache is a durable empty file.
        try (RandomAccessFile file = new RandomAccessFile(source, "rw")) {
            file.getFD().sync();
        }
        moveOver(source, target);
        directorySync.sync(target.getParentFile());
        if (!source.getParentFile().equals(target.getParentFile())) {
            directorySync.sync(source.getParentFile());
        }
    }

    /** The file of {@code path} under the root; refuses a path that is absolute or leaves it. */
    File resolve(String path) throws IOException {
        if (path == null || path.isEmpty() || path.startsWith("/") || path.contains("\\")) {
            throw new IllegalArgumentException("Not a path inside the app's data: " + path);
        }
        for (String part : path.split("/", -1)) {
            if (part.isEmpty() || part.equals(".") || part.equals("..")) {
                throw new IllegalArgumentException("Not a path inside the app's data: " + path);
            }
        }
        File file = new File(root, path);
        // Through links too: neither its directory nor an existing file may lead outside.
        boolean inside = isInside(file.getParentFile().getCanonicalFile(), true)
                && (!file.exists() || isInside(file.getCanonicalFile(), false));
        if (!inside) {
            throw new IllegalArgumentException("Not a path inside the app's data: " + path);
        }
        return file;
    }

    private boolean isInside(File canonical, boolean rootItself) {
        String at = canonical.getPath();
        return (rootItself && at.equals(root.getPath()))
                || at.startsWith(root.getPath() + File.separator);
    }

    private static void moveOver(File from, File to) throws IOException {
        // rename(2): atomic, and it replaces the target on Android and Linux.
        if (!from.renameTo(to)) throw new IOException("Could not rename " + from + " to " + to);
    }
}
