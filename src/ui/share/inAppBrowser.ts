// Tells the browsers built into chat and social apps by their user agent: they cannot save a
// download (it goes nowhere, or leaves the page), so the picture is offered to a long press there;
// and their storage may go when the app closes, so the collection points to its backup code.

/** The marks these apps add to their browser's agent; each is a whole token of the agent. */
const IN_APP_MARKS = [
  /\bMicroMessenger\//, // WeChat and WeCom
  /\bQQ\//, // QQ (its own browser, QQBrowser, can download)
  /\bWeibo\b/,
  /\bDingTalk\b/,
  /\bAlipayClient\//,
  /\bFBA[NV]\//, // Facebook and Messenger
  /\bInstagram\b/,
  /\bLine\//,
  /\bBytedanceWebview\b|\baweme\b|\bmusical_ly\b/, // Douyin and TikTok
  /\bTwitter\b/,
  /\bSnapchat\b/,
  /\bLark\//, // Feishu and Lark
  /\bxhsdiscover\//, // Xiaohongshu
] as const;

export function isInAppBrowser(userAgent: string): boolean {
  return IN_APP_MARKS.some((mark) => mark.test(userAgent));
}
