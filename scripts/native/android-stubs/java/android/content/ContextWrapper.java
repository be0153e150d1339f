package android.content;

import stubs.Added;

@Added(1)
public class ContextWrapper extends Context {
    @Added(1)
    public ContextWrapper(Context base) {
        throw new RuntimeException("Stub!");
    }

    @Added(1)
    @Override
    public Object getSystemService(String name) {
        throw new RuntimeException("Stub!");
    }

    @Added(23)
    @Override
    public int checkSelfPermission(String permission) {
        throw new RuntimeException("Stub!");
    }

    @Added(1)
    @Override
    public void startActivity(Intent intent) {
        throw new RuntimeException("Stub!");
    }
}
