package com.brenvik.tavimo;

import android.os.Bundle;
import com.brenvik.tavimo.settings.AppSettingsPlugin;
import com.brenvik.tavimo.share.ShareIntentPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, beside those that the sync lists from package.json.
        registerPlugin(ShareIntentPlugin.class);
        registerPlugin(AppSettingsPlugin.class);
        // An activity recreated after the process was ended carries the share it was started
        // with, which was handled then.
        if (savedInstanceState != null) ShareIntentPlugin.markHandled(getIntent());
        super.onCreate(savedInstanceState);
    }
}
