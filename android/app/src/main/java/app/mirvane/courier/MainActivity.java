package app.mirvane.courier;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
