package android.content;

public abstract class Context {
    public static final String LOCATION_SERVICE = "location";

    public abstract Object getSystemService(String name);

    public abstract int checkSelfPermission(String permission);

    public abstract void startActivity(Intent intent);
}
