package android.location;

import stubs.Added;

@Added(1)
public class Location {
    @Added(1)
    public Location(String provider) {
        throw new RuntimeException("Stub!");
    }

    @Added(31)
    public boolean isMock() {
        throw new RuntimeException("Stub!");
    }

    /** Deprecated in API 31 for {@link #isMock()}. */
    @Added(18)
    @Deprecated
    public boolean isFromMockProvider() {
        throw new RuntimeException("Stub!");
    }
}
