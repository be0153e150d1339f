package android.content;

import stubs.Added;

@Added(1)
public class Intent {
    @Added(1)
    public Intent(String action) {
        throw new RuntimeException("Stub!");
    }
}
