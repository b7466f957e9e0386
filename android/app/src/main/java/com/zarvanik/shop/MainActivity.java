package com.zarvanik.shop;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Loaded before the WebView loads the app, so its first frame has the phone's text size.
        registerPlugin(TextScalePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
