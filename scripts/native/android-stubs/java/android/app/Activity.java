package android.app;

import stubs.Added;

import android.content.ContextWrapper;

/** In the SDK the chain runs through ContextThemeWrapper; nothing here uses it. */
@Added(1)
public class Activity extends ContextWrapper {
    @Added(1)
    public Activity() {
        super(null);
    }
}
