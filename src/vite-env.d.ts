/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_SERVER_HOST: string;
  readonly VITE_WEB_BASE: string;
  readonly VITE_ATTACHMENT_BASE: string;
  readonly VITE_CIPHER_PASSPHRASE: string;
  readonly VITE_CIPHER_SALT: string;
  readonly VITE_MAP_KEY: string;
  readonly VITE_UPDATE_DOWNLOAD_BASE?: string;
  readonly VITE_STORE_PAGE: string;
  /**
   * A string when set, so compare it with '1': the text '0' would be truthy as well. Undefined
   * when left out.
   */
  readonly VITE_TEST_HOOKS?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
