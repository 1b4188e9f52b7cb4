package com.quenlow.mall;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Plug-ins of the app module must be known before the bridge starts in super.onCreate.
        registerPlugin(QuenlowWeChatPlugin.class);
        registerPlugin(QuenlowAlipayPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
