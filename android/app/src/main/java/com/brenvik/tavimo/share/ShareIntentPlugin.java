package com.brenvik.tavimo.share;

import android.content.Intent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Text shared to the app from another app ("Partager" → Tavimo). The web part asks once for the
 * text of the share that started the app, and listens to the shares that reach it while it runs.
 */
@CapacitorPlugin(name = "TavimoShareIntent")
public class ShareIntentPlugin extends Plugin {

    /** The channel of the launch text, as the web part names it; its one method is below. */
    public static final String METHOD_CHANNEL = "tavimo/share_intent";
    /** The event of each later share. */
    public static final String EVENT_CHANNEL = "tavimo/share_intent_events";

    private static final String HANDLED_EXTRA = "com.brenvik.tavimo.SHARE_HANDLED";

    private String initialText;

    @Override
    public void load() {
        initialText = takeSharedText(getActivity().getIntent());
    }

    /** Answers { text } with the launch share's text, once; later calls answer no text. */
    @PluginMethod
    public void consumeInitialSharedText(PluginCall call) {
        String text = initialText;
        initialText = null;
        JSObject result = new JSObject();
        if (text != null) result.put("text", text);
        call.resolve(result);
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        String text = takeSharedText(intent);
        if (text == null) return;
        JSObject event = new JSObject();
        event.put("text", text);
        // Kept until the web part listens, should the share come before it is ready.
        notifyListeners(EVENT_CHANNEL, event, true);
    }

    /** Marks an intent as handled, so that its text is never handed out (again). */
    public static void markHandled(Intent intent) {
        if (intent != null) intent.putExtra(HANDLED_EXTRA, true);
    }

    /**
     * The text of a plain-text share, once: the launch intent is seen both at load and as the
     * bridge's first new intent, and a task reopened from the recent apps carries its old share.
     */
    static String takeSharedText(Intent intent) {
        if (intent == null || !Intent.ACTION_SEND.equals(intent.getAction())) return null;
        if (intent.getBooleanExtra(HANDLED_EXTRA, false)) return null;
        markHandled(intent);
        if ((intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) return null;
        String type = intent.getType();
        if (type == null || !type.startsWith("text/")) return null;
        CharSequence text = intent.getCharSequenceExtra(Intent.EXTRA_TEXT);
        if (text == null) return null;
        String value = text.toString();
        return value.trim().isEmpty() ? null : value;
    }
}
