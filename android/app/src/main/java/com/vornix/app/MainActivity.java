package com.vornix.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are not found from package.json: they are registered here, before the bridge starts.
        registerPlugin(QuorilAlipayPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
