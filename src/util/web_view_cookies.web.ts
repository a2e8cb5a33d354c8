// In the browser preview the web views are frames of other origins, whose cookies the page
// cannot reach; only its own are cleared.
export const WebViewCookies = {
  async clearAll(): Promise<void> {
    for (const cookie of document.cookie.split(';')) {
      const name = cookie.split('=')[0]?.trim();
      if (name) {
        document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
      }
    }
  },
};
