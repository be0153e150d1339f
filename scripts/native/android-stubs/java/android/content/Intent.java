package android.content;

public class Intent {
    public Intent(String action) {
        throw new RuntimeException("Stub!");
    }
}
