package com.quenlow.mall;

import android.app.Activity;
import com.alipay.sdk.app.AuthTask;
import com.alipay.sdk.app.PayTask;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * App payment and account authorisation through the Alipay SDK, in its production environment. The
 * SDK's answer goes back unchanged: the web side decides on resultStatus, so a failed or cancelled
 * payment resolves too; only an SDK that cannot start rejects.
 */
@CapacitorPlugin(name = "QuenlowAlipay")
public class QuenlowAlipayPlugin extends Plugin {

    private static final String[] ANSWER_KEYS = { "resultStatus", "result", "memo" };

    /** Both SDK calls block until the member leaves Alipay; one thread of our own keeps the bridge's free. */
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    private interface Task {
        Map<String, String> run(Activity activity, String text);
    }

    @PluginMethod
    public void pay(PluginCall call) {
        String orderInfo = call.getString("orderInfo");
        run(call, orderInfo, (activity, text) -> new PayTask(activity).payV2(text, true));
    }

    @PluginMethod
    public void auth(PluginCall call) {
        String authInfo = call.getString("authInfo");
        run(call, authInfo, (activity, text) -> new AuthTask(activity).authV2(text, true));
    }

    private void run(PluginCall call, String text, Task task) {
        if (text == null || text.isEmpty()) {
            call.reject("支付宝请求内容为空");
            return;
        }
        Activity activity = getActivity();
        if (activity == null) {
            call.reject("支付宝无法启动");
            return;
        }
        worker.execute(() -> {
            Map<String, String> answer;
            try {
                answer = task.run(activity, text);
            } catch (RuntimeException | LinkageError e) {
                // The SDK did not start (a broken or stripped SDK ends here too): no payment began.
                call.reject("支付宝无法启动");
                return;
            }
            if (answer == null) {
                call.reject("支付宝无法启动");
                return;
            }
            call.resolve(answerOf(answer));
        });
    }

    /** The SDK's map as it is, every value a string; the three keys the web side reads are always there. */
    static JSObject answerOf(Map<String, String> answer) {
        JSObject result = new JSObject();
        for (Map.Entry<String, String> entry : answer.entrySet()) {
            if (entry.getKey() != null) result.put(entry.getKey(), entry.getValue() == null ? "" : entry.getValue());
        }
        for (String key : ANSWER_KEYS) {
            if (!result.has(key)) result.put(key, "");
        }
        return result;
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
