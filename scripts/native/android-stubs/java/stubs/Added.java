package stubs;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

/**
 * The Android API level that added a stand-in's class or member, as the SDK
 * reference gives it. The native checks hold every use above minSdk to a
 * version check.
 */
@Retention(RetentionPolicy.CLASS)
public @interface Added {
    int value();
}
