package app.zelvo.tracker;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
