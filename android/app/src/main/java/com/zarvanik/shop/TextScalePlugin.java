package com.zarvanik.shop;

import android.net.Uri;
import android.webkit.WebSettings;
import android.webkit.WebView;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Collections;
import java.util.Locale;

/**
 * Hands the phone's text size to the page as `--kiv-text-scale` on the root
 * element, which the app's root font size follows, so every size in rem
 * grows with it: boxes and line heights as well as the glyphs.
 *
 * The WebView on its own scales only glyphs: its textZoom starts at the
 * system font scale and enlarges text inside boxes sized for the small
 * text, which cuts it. With the scale in the root font size instead, the
 * WebView's own zoom stays at 100 so text is not enlarged twice.
 *
 * The activity is created afresh when the font scale changes (fontScale is not
 * in its configChanges), so reading it once per load is enough.
 */
@CapacitorPlugin(name = "KivTextScale")
public class TextScalePlugin extends Plugin {

    @Override
    public void load() {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
            // Left to the WebView's own text zoom: larger glyphs are better than none.
            return;
        }
        WebView webView = getBridge().getWebView();
        WebSettings settings = webView.getSettings();
        float scale = getContext().getResources().getConfiguration().fontScale;
        String script = String.format(
            Locale.ROOT,
            "(function(s){function put(){document.documentElement.style.setProperty('--kiv-text-scale',s)}" +
            "if(document.documentElement){put();return}" +
            "new MutationObserver(function(m,o){if(document.documentElement){o.disconnect();put()}})" +
            ".observe(document,{childList:true})})('%.3f')",
            scale
        );
        // the app's own origin only, as the bridge's own script is given
        String origin = Uri.parse(getBridge().getAppUrl()).buildUpon().path(null).fragment(null).clearQuery().build().toString();
        WebViewCompat.addDocumentStartJavaScript(webView, script, Collections.singleton(origin));
        settings.setTextZoom(100);
    }
}
