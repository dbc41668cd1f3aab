// What the app needs of the WeChat SDK, on every platform (`WeChatPlatform`).

/** One answer of the WeChat SDK to a request the app sent to the WeChat app. */
export interface WeChatResponse {
  /** "auth" for the answer to an authorisation request; other kinds are answers to other requests. */
  readonly kind: string;
  /** 0 for success; -2 cancelled by the user, -4 refused by the user, others failures. */
  readonly errCode: number;
  /** The authorisation code of a successful "auth" answer. */
  readonly code: string | null;
  /** The state the request carried, echoed back by WeChat. */
  readonly state: string | null;
}

/** What the app needs of the WeChat SDK. */
export interface WeChatBackend {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Whether the system can open a "weixin://" address (the sign-in page shows the WeChat entry then). */
  canOpenWeChat(): Promise<boolean>;
  /** Opens WeChat with an OAuth authorisation request; the answer arrives through the listeners. */
  sendAuthRequest(request: { scope: string; state: string }): Promise<void>;
  /** Calls `listener` with every answer of the SDK; returns the function that stops it. */
  addResponseListener(listener: (response: WeChatResponse) => void): () => void;
}
