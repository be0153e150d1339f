package android.content;

import stubs.Added;

@Added(1)
public class ActivityNotFoundException extends RuntimeException {
    @Added(1)
    public ActivityNotFoundException() {}

    @Added(1)
    public ActivityNotFoundException(String name) {
        super(name);
    }
}
