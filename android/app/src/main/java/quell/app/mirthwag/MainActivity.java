package quell.app.mirthwag;

import android.content.res.Configuration;
import android.os.Bundle;
import android.view.View;
import androidx.activity.EdgeToEdge;
import androidx.annotation.NonNull;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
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
    }

    @Override
    public void onConfigurationChanged(@NonNull Configuration newConfig) {
        // The activity handles a switch between light and dark itself, without being made
        // again. Edge to edge is enabled again for the new theme; then the SystemBars plugin,
        // told in super's call, sets the styles that the page last asked for, which are the
        // old theme's, while the window is repainted in the new one.
        EdgeToEdge.enable(this);
        super.onConfigurationChanged(newConfig);
        // So the bars take the new theme's icons here, and the page's own update follows: over
        // the window's background (SystemBars has padded the decor, which shows behind both
        // bars) the icons suit the theme; where the page lies under the bars, the status bar's
        // lie over the app bar, dark in both themes, and only the navigation bar's suit it.
        boolean night = (newConfig.uiMode & Configuration.UI_MODE_NIGHT_MASK) == Configuration.UI_MODE_NIGHT_YES;
        View decor = getWindow().getDecorView();
        boolean padded = decor.getPaddingTop() > 0;
        WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(getWindow(), decor);
        bars.setAppearanceLightStatusBars(padded && !night);
        bars.setAppearanceLightNavigationBars(!night);
    }
}
