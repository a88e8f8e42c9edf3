package com.brandstores.app;

import static org.junit.Assert.assertEquals;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** On a device: the package installs under the application id that the site's assetlinks.json names. */
@RunWith(AndroidJUnit4.class)
public class PackageInstrumentedTest {

    @Test
    public void runsUnderTheAppsOwnApplicationId() {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();
        assertEquals("com.brandstores.app", appContext.getPackageName());
    }
}
