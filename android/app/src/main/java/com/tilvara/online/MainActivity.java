package com.tilvara.online;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
