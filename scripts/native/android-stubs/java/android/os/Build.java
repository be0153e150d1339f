package android.os;

import stubs.Added;

@Added(1)
public class Build {
    @Added(1)
    public static class VERSION {
        @Added(4)
        public static final int SDK_INT = Integer.getInteger("ro.build.version.sdk", 0);
    }

    @Added(4)
    public static class VERSION_CODES {
        @Added(31)
        public static final int S = 31;
    }
}
