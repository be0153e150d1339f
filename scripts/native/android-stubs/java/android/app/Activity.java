package android.app;

import android.content.ContextWrapper;

/** In the SDK the chain runs through ContextThemeWrapper; nothing here uses it. */
public class Activity extends ContextWrapper {
    public Activity() {
        super(null);
    }
}
