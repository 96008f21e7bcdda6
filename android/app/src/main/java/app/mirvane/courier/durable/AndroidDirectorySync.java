package app.mirvane.courier.durable;

import android.system.ErrnoException;
import android.system.Os;
import android.system.OsConstants;
import java.io.File;
import java.io.FileDescriptor;
import java.io.IOException;

/** Syncs a directory through the system calls that Android exposes (open read-only, fsync). */
final class AndroidDirectorySync implements DurableFileCore.DirectorySync {
    @Override
    public void sync(File directory) throws IOException {
        try {
            FileDescriptor fd = Os.open(directory.getPath(), OsConstants.O_RDONLY, 0);
            try {
                Os.fsync(fd);
            } finally {
                Os.close(fd);
            }
        } catch (ErrnoException e) {
            throw new IOException("Could not sync " + directory, e);
        }
    }
}
