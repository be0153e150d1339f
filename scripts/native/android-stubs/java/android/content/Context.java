package android.content;

import stubs.Added;

@Added(1)
public abstract class Context {
    @Added(1)
    public static final String LOCATION_SERVICE = "location";

    @Added(1)
    public abstract Object getSystemService(String name);

    @Added(23)
    public abstract int checkSelfPermission(String permission);

    @Added(1)
    public abstract void startActivity(Intent intent);
}
