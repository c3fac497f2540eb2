/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Undefined when not set; otherwise text, so even "0" is truthy.
   */
  readonly VITE_HOST_HOOKS?: string;
  readonly VITE_HOST_PLATFORM?: string;
  [key: string]: string | boolean | undefined;
}
