// Whether the app's web views let a desktop browser debug their contents (dev flavour only);
// switched on at start-up and read by the web views.
export const WebContentsDebugging = {
  enabled: false,
};
