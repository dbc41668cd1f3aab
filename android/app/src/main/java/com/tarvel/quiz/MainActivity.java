package com.tarvel.quiz;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
