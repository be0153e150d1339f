package android.location;

import stubs.Added;

import java.util.List;

@Added(1)
public class LocationManager {
    LocationManager() {}

    @Added(1)
    public List<String> getProviders(boolean enabledOnly) {
        throw new RuntimeException("Stub!");
    }

    @Added(1)
    public Location getLastKnownLocation(String provider) {
        throw new RuntimeException("Stub!");
    }
}
