package android.content.pm;

import stubs.Added;

@Added(1)
public abstract class PackageManager {
    @Added(1)
    public static final int PERMISSION_DENIED = -1;
    @Added(1)
    public static final int PERMISSION_GRANTED = 0;
}
