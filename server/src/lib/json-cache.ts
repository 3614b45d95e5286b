/**
 * Serialised answers kept until the data under them changes. Callers clear it
 * (or bump the version it is keyed on) on every write that affects them.
 */
export class JsonCache {
  private entries = new Map<string, string>();

  constructor(private readonly maxEntries = 1000) {}

  get(key: string, build: () => unknown): string {
    const hit = this.entries.get(key);
    if (hit !== undefined) return hit;
    const json = JSON.stringify(build());
    if (this.entries.size >= this.maxEntries) this.entries.clear();
    this.entries.set(key, json);
    return json;
  }

  clear(): void {
    this.entries.clear();
  }
}

export const JSON_TYPE = 'application/json; charset=utf-8';
