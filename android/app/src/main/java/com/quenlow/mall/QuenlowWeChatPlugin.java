package com.quenlow.mall;

import android.content.Context;
import android.content.SharedPreferences;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.graphics.Canvas;
import android.graphics.Color;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX;
import com.tencent.mm.opensdk.modelmsg.ShowMessageFromWX;
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage;
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;
import java.io.ByteArrayOutputStream;
import org.json.JSONObject;

/**
 * Registration with the WeChat Open SDK, the installed check, sharing a web page to a chat, and the
 * requests and responses WeChat hands to {@link com.quenlow.mall.wxapi.WXEntryActivity}, which reach
 * the web side as "response" events.
 */
@CapacitorPlugin(name = "QuenlowWeChat")
public class QuenlowWeChatPlugin extends Plugin {

    static final String EVENT = "response";

    /** WeChat refuses a share whose thumbnail is larger. */
    static final int THUMBNAIL_LIMIT = 32 * 1024;

    private static final int[] THUMBNAIL_SIDES = { 120, 90, 60 };
    private static final String PREFERENCES = "quenlow_wechat";
    private static final String APP_ID = "appId";

    private static final Object LOCK = new Object();
    // The plug-in the bridge has loaded, if any; WXEntryActivity runs outside the bridge and reaches it here.
    private static QuenlowWeChatPlugin loaded;
    // A launch message that arrived before the bridge was up (WeChat started the app).
    private static JSObject pendingLaunch;
    private static IWXAPI api;

    @Override
    public void load() {
        synchronized (LOCK) {
            loaded = this;
        }
    }

    @Override
    protected void handleOnDestroy() {
        synchronized (LOCK) {
            if (loaded == this) loaded = null;
        }
    }

    @PluginMethod
    public void register(PluginCall call) {
        String appId = call.getString("appId");
        // iOS returns to the app through this link; on Android WeChat calls WXEntryActivity instead.
        call.getString("universalLink");
        if (appId == null || appId.isEmpty()) {
            call.reject("appId is missing");
            return;
        }
        Context context = getContext().getApplicationContext();
        IWXAPI created = WXAPIFactory.createWXAPI(context, appId, true);
        boolean registered = created.registerApp(appId);
        synchronized (LOCK) {
            api = created;
        }
        // WeChat may start the app through WXEntryActivity before the web side has registered again.
        preferences(context).edit().putString(APP_ID, appId).apply();
        call.resolve(new JSObject().put("registered", registered));
    }

    @PluginMethod
    public void isInstalled(PluginCall call) {
        IWXAPI current = currentApi();
        if (current == null) {
            call.reject("WeChat is not registered");
            return;
        }
        call.resolve(new JSObject().put("installed", current.isWXAppInstalled()));
    }

    @PluginMethod
    public void shareWebPage(PluginCall call) {
        String url = call.getString("url");
        String title = call.getString("title", "");
        String description = call.getString("description", "");
        String thumbnail = call.getString("thumbnail", "");
        String scene = call.getString("scene", "session");
        if (url == null || url.isEmpty()) {
            call.reject("url is missing");
            return;
        }
        if (!"session".equals(scene)) {
            call.reject("unsupported scene " + scene);
            return;
        }
        IWXAPI current = currentApi();
        if (current == null) {
            call.reject("WeChat is not registered");
            return;
        }
        WXMediaMessage message = new WXMediaMessage(new WXWebpageObject(url));
        message.title = title;
        message.description = description;
        byte[] thumbData = thumbnailOf(thumbnail);
        // A page without a picture is still worth sharing.
        if (thumbData != null) message.thumbData = thumbData;
        SendMessageToWX.Req req = new SendMessageToWX.Req();
        req.transaction = "webpage" + System.currentTimeMillis();
        req.message = message;
        req.scene = SendMessageToWX.Req.WXSceneSession;
        if (current.sendReq(req)) {
            call.resolve();
        } else {
            call.reject("WeChat did not take the share");
        }
    }

    @PluginMethod
    public void deliverPendingLaunch(PluginCall call) {
        JSObject launch;
        synchronized (LOCK) {
            launch = pendingLaunch;
            pendingLaunch = null;
        }
        if (launch != null) notifyListeners(EVENT, launch, true);
        call.resolve();
    }

    /** The SDK for WXEntryActivity: the registered one, else one for the app id of the last registration. */
    public static IWXAPI apiFor(Context context) {
        IWXAPI current = currentApi();
        if (current != null) return current;
        Context app = context.getApplicationContext();
        return WXAPIFactory.createWXAPI(app, preferences(app).getString(APP_ID, null), true);
    }

    /** A request WeChat sent the app; showing a message is the launch from a shared web page. */
    public static void onRequest(BaseReq req) {
        if (req instanceof ShowMessageFromWX.Req) {
            WXMediaMessage message = ((ShowMessageFromWX.Req) req).message;
            JSObject launch = new JSObject();
            launch.put("type", "launch");
            launch.put("extMsg", message == null || message.messageExt == null ? JSONObject.NULL : message.messageExt);
            deliver(launch, true);
            return;
        }
        deliver(new JSObject().put("type", "other").put("errCode", 0).put("errStr", ""), false);
    }

    /** WeChat's answer to something the app asked, such as a share. */
    public static void onResponse(BaseResp resp) {
        JSObject other = new JSObject();
        other.put("type", "other");
        other.put("errCode", resp.errCode);
        other.put("errStr", resp.errStr == null ? "" : resp.errStr);
        deliver(other, false);
    }

    private static void deliver(JSObject event, boolean launch) {
        QuenlowWeChatPlugin target;
        synchronized (LOCK) {
            target = loaded;
            if (target == null) {
                // No bridge yet: only the launch matters later, and the web side asks for it.
                if (launch) pendingLaunch = event;
                return;
            }
        }
        // Kept until the web side listens, as on a warm start before the hub is shown.
        target.notifyListeners(EVENT, event, true);
    }

    private static IWXAPI currentApi() {
        synchronized (LOCK) {
            return api;
        }
    }

    private static SharedPreferences preferences(Context context) {
        return context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }

    /** The thumbnail as WeChat takes it: as given when small enough, else scaled down; null when unusable. */
    static byte[] thumbnailOf(String base64) {
        if (base64 == null || base64.isEmpty()) return null;
        byte[] bytes;
        try {
            bytes = Base64.decode(base64, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            return null;
        }
        if (bytes.length <= THUMBNAIL_LIMIT) return bytes;
        Bitmap source = BitmapFactory.decodeByteArray(bytes, 0, bytes.length);
        if (source == null) return null;
        for (int side : THUMBNAIL_SIDES) {
            Bitmap scaled = scaledToFit(source, side);
            byte[] png = compressed(scaled, Bitmap.CompressFormat.PNG, 100);
            if (png.length <= THUMBNAIL_LIMIT) return png;
            // A busy picture compresses better as JPEG, which has no transparency: lay it on white.
            Bitmap opaque = Bitmap.createBitmap(scaled.getWidth(), scaled.getHeight(), Bitmap.Config.ARGB_8888);
            Canvas canvas = new Canvas(opaque);
            canvas.drawColor(Color.WHITE);
            canvas.drawBitmap(scaled, 0f, 0f, null);
            byte[] jpeg = compressed(opaque, Bitmap.CompressFormat.JPEG, 85);
            if (jpeg.length <= THUMBNAIL_LIMIT) return jpeg;
        }
        return null;
    }

    private static Bitmap scaledToFit(Bitmap source, int side) {
        int longest = Math.max(source.getWidth(), source.getHeight());
        if (longest <= side) return source;
        float factor = (float) side / longest;
        int width = Math.max(1, Math.round(source.getWidth() * factor));
        int height = Math.max(1, Math.round(source.getHeight() * factor));
        return Bitmap.createScaledBitmap(source, width, height, true);
    }

    private static byte[] compressed(Bitmap bitmap, Bitmap.CompressFormat format, int quality) {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        bitmap.compress(format, quality, out);
        return out.toByteArray();
    }
}
