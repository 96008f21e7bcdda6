package app.mirvane.courier.durable;

import java.io.File;
import java.io.IOException;
import java.nio.channels.FileChannel;
import java.nio.file.StandardOpenOption;

/** Syncs a directory through a read-only channel, as Linux allows; for the JDK-run checks. */
public final class JdkDirectorySync implements DurableFileCore.DirectorySync {
    @Override
    public void sync(File directory) throws IOException {
        try (FileChannel channel = FileChannel.open(directory.toPath(), StandardOpenOption.READ)) {
            channel.force(true);
        }
    }
}
