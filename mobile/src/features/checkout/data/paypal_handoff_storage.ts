import { serviceProvider } from '@/core/state/providers';

/** The record's key in the browser tab's session storage. */
export const payPalHandoffsKey = 'paypal_handoffs_v1';

/** How many sessions are remembered; older ones are forgotten first. */
const kept = 5;

/** The few text operations used of the browser's `sessionStorage`. */
interface TabStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function tabStorage(): TabStorage | null {
  try {
    const storage = (globalThis as { sessionStorage?: TabStorage }).sessionStorage;
    return storage ?? null;
  } catch {
    // A browser that refuses storage to this page.
    return null;
  }
}

/**
 * The PayPal sessions this app handed to PayPal, so the return page confirms only a payment this
 * shopper started here, never one named by a link from elsewhere. In the browser they are kept
 * in the tab's session storage, which outlives the full-page trip to PayPal and back and a
 * reload; elsewhere, in memory.
 */
export class PayPalHandoffStorage {
  private readonly memory: string[] = [];

  constructor(private readonly storage: TabStorage | null = tabStorage()) {}

  remember(sessionId: string): void {
    const ids = [...this.read().filter((id) => id !== sessionId), sessionId].slice(-kept);
    this.memory.splice(0, this.memory.length, ...ids);
    try {
      this.storage?.setItem(payPalHandoffsKey, JSON.stringify(ids));
    } catch {
      // Storage full or refused: the memory copy still serves this page's life.
    }
  }

  has(sessionId: string): boolean {
    return sessionId !== '' && this.read().includes(sessionId);
  }

  private read(): string[] {
    let stored: unknown = null;
    try {
      stored = JSON.parse(this.storage?.getItem(payPalHandoffsKey) ?? 'null');
    } catch {
      stored = null;
    }
    if (!Array.isArray(stored)) return [...this.memory];
    return stored.filter((id): id is string => typeof id === 'string');
  }
}

export const payPalHandoffStorageProvider = serviceProvider(
  'payPalHandoffStorageProvider',
  () => new PayPalHandoffStorage(),
);
