package com.brenvik.tavimo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
