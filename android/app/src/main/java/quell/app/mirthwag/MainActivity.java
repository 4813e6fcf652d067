package quell.app.mirthwag;

import android.content.pm.PackageInfo;
import android.content.res.Configuration;
import android.os.Bundle;
import android.os.Handler;
import androidx.activity.EdgeToEdge;
import androidx.annotation.NonNull;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import androidx.webkit.WebViewCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Android 15 and later draw every app edge to edge; this draws the same way on 14 and
        // below, so that the page lays itself out around the bars on every version. After
        // BridgeActivity's onCreate, which leaves the launch theme for the app's own and sets
        // the content view: the decor is then made with the app's theme, not the splash's, and
        // nothing is drawn before the window's first frame, which comes after onCreate.
        EdgeToEdge.enable(this);
        // SystemBars sets its start style from the theme alone (initSystemBars, posted to the
        // main thread while super's call loaded the plugins): dark status-bar icons in the
        // light theme, on the dark app bar where the page lies under the bars. Posted after
        // it, the bars start with the icons that the page will ask for: a WebView of 140 or
        // newer passes the insets through, as the page's viewport covers the screen
        // (capacitor.config.ts: initialViewportFitValueHint).
        new Handler(getMainLooper()).post(() -> {
            boolean night = (getResources().getConfiguration().uiMode & Configuration.UI_MODE_NIGHT_MASK) == Configuration.UI_MODE_NIGHT_YES;
            setBarIcons(webViewMajorVersion() < 140, night);
        });
    }

    // SystemBars' own test of the WebView (SystemBars.getWebViewMajorVersion).
    private int webViewMajorVersion() {
        PackageInfo info = WebViewCompat.getCurrentWebViewPackage(this);
        if (info == null || info.versionName == null) return 0;
        try {
            return Integer.parseInt(info.versionName.split("\\.")[0]);
        } catch (NumberFormatException unknown) {
            return 0;
        }
    }

    // Over the window's background (padded) both bars' icons suit the theme; where the page
    // lies under the bars, the status bar's lie over the app bar, dark in both themes.
    private void setBarIcons(boolean padded, boolean night) {
        WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(getWindow(), getWindow().getDecorView());
        bars.setAppearanceLightStatusBars(padded && !night);
        bars.setAppearanceLightNavigationBars(!night);
    }

    @Override
    public void onConfigurationChanged(@NonNull Configuration newConfig) {
        // The activity handles a switch between light and dark itself, without being made
        // again. Edge to edge is enabled again for the new theme; then the SystemBars plugin,
        // told in super's call, sets the styles that the page last asked for, which are the
        // old theme's, while the window is repainted in the new one.
        EdgeToEdge.enable(this);
        super.onConfigurationChanged(newConfig);
        // So the bars take the new theme's icons here, by the mode that SystemBars is in (it
        // pads the decor only in padded mode), and the page's own update follows.
        boolean night = (newConfig.uiMode & Configuration.UI_MODE_NIGHT_MASK) == Configuration.UI_MODE_NIGHT_YES;
        setBarIcons(getWindow().getDecorView().getPaddingTop() > 0, night);
    }
}
