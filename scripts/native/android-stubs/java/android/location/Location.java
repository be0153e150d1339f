package android.location;

public class Location {
    public Location(String provider) {
        throw new RuntimeException("Stub!");
    }

    /** Added in API 31. */
    public boolean isMock() {
        throw new RuntimeException("Stub!");
    }

    /** Deprecated in API 31 for {@link #isMock()}. */
    @Deprecated
    public boolean isFromMockProvider() {
        throw new RuntimeException("Stub!");
    }
}
