package com.qorv.bbs;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
