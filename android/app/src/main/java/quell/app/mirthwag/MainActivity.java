package quell.app.mirthwag;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
