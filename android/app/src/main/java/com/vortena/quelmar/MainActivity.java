package com.vortena.quelmar;

import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /**
     * The notification shade, a system dialog or another window over the app takes its window's
     * focus without pausing the activity; the page hears of it as window events of its own.
     */
    @Override
    public void onWindowFocusChanged(boolean hasFocus) {
        super.onWindowFocusChanged(hasFocus);
        Bridge bridge = getBridge();
        if (bridge != null) {
            bridge.triggerWindowJSEvent(hasFocus ? "shellwindowfocus" : "shellwindowblur");
        }
    }
}
