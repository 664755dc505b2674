package app.quillbay.tour;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
