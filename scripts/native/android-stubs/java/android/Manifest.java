package android;

import stubs.Added;

@Added(1)
public final class Manifest {
    @Added(1)
    public static final class permission {
        @Added(1)
        public static final String ACCESS_COARSE_LOCATION = "android.permission.ACCESS_COARSE_LOCATION";
        @Added(1)
        public static final String ACCESS_FINE_LOCATION = "android.permission.ACCESS_FINE_LOCATION";
    }
}
