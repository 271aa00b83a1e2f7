package br.com.lareon.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
