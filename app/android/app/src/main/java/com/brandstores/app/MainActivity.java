package com.brandstores.app;

import android.os.Bundle;
import com.brandstores.app.http.ExactHttpPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(ExactHttpPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
