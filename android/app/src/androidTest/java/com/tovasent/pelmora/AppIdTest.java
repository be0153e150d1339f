package com.tovasent.pelmora;

import static org.junit.Assert.assertEquals;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** On a device: the installed app carries the app id the stores and Firebase know. */
@RunWith(AndroidJUnit4.class)
public class AppIdTest {

    @Test
    public void appIdIsPelmoras() {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();
        assertEquals("com.tovasent.pelmora", appContext.getPackageName());
    }
}
