/**
 * The browser has no encrypted store: the web build keeps the session token in localStorage.
 * Anyone with access to this browser profile can read it; README says so.
 */
export const secureKeyValue = {
  async getItem(key: string): Promise<string | null> {
    return globalThis.localStorage?.getItem(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    globalThis.localStorage?.setItem(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    globalThis.localStorage?.removeItem(key);
  },
};

export type SecureKeyValue = typeof secureKeyValue;
