package android.provider;

import stubs.Added;

@Added(1)
public final class Settings {
    @Added(1)
    public static final String ACTION_LOCATION_SOURCE_SETTINGS = "android.settings.LOCATION_SOURCE_SETTINGS";
}
