package com.tarvel.quiz.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/**
 * WeChat answers a request of this app (the sign-in authorisation) by opening this activity, which
 * WeChat finds by its fixed name: the application id followed by ".wxapi.WXEntryActivity". It hands
 * the answer to the WeChat plugin and closes.
 */
public class WXEntryActivity extends WechatResponseActivity {}
