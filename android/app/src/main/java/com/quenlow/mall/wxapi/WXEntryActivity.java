package com.quenlow.mall.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;
import com.quenlow.mall.MainActivity;
import com.quenlow.mall.QuenlowWeChatPlugin;
import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;

/**
 * WeChat calls back into the app through this activity, found by its exact name (application id +
 * ".wxapi.WXEntryActivity"). It hands what WeChat sent to the plug-in, brings the app to the front
 * and closes; it shows nothing itself.
 */
public class WXEntryActivity extends Activity implements IWXAPIEventHandler {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        handle(getIntent());
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        setIntent(intent);
        handle(intent);
    }

    private void handle(Intent intent) {
        try {
            QuenlowWeChatPlugin.apiFor(this).handleIntent(intent, this);
        } catch (RuntimeException e) {
            // An intent that is not WeChat's: nothing to hand on, only the app to show.
        }
        Intent main = new Intent(this, MainActivity.class);
        main.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);
        startActivity(main);
        finish();
    }

    @Override
    public void onReq(BaseReq req) {
        QuenlowWeChatPlugin.onRequest(req);
    }

    @Override
    public void onResp(BaseResp resp) {
        QuenlowWeChatPlugin.onResponse(resp);
    }
}
