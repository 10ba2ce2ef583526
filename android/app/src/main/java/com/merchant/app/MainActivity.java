package com.merchant.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
