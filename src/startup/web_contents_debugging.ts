// Whether the app's web views let a desktop browser debug their contents (dev flavour only);
// switched on at start-up and passed on by every web view (`webViewOptions`).
export const WebContentsDebugging = {
  enabled: false,
};
