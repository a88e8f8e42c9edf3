package com.brandstores.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
