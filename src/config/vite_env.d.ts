/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * The variables are all optional text, so code under strict null checks has to handle undefined,
   * and a number or flag set here would arrive as a string.
   */
  readonly VITE_PANEL_ORIGIN?: string;
  readonly VITE_ACCESS_TOKEN?: string;
  readonly VITE_SHOP_SERVICES_URL?: string;
  readonly VITE_SHOP_USER_PANEL_URL?: string;
  readonly VITE_SHOP_SIGN_UP_URL?: string;
  readonly VITE_SHOP_FAQ_URL?: string;
  readonly VITE_SHOP_CLIENT_AREA_URL?: string;
  readonly VITE_SHOP_TERMS_URL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_MESSENGER_CHAT_URL?: string;
  readonly VITE_MESSENGER_CHANNEL_URL?: string;
  readonly VITE_MESSENGER_SUPPORT_URL?: string;
}
