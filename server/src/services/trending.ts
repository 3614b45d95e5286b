/**
 * What shoppers search for, counted so that no single client can steer it: each searcher (a
 * signed-in shopper, else a client address) counts once per term per day, a term needs a
 * number of distinct searchers before it shows, and counts halve every half-life.
 */
export class TrendingSearches {
  private terms = new Map<string, { score: number; at: number; searchers: Map<string, number> }>();

  constructor(private readonly settings: () => { minSearchers: number; halfLifeMs: number }) {}

  /** Counts one search of `term` by `searcher`; a repeat on the same day counts nothing. */
  record(term: string, searcher: string, now = Date.now()): void {
    let entry = this.terms.get(term);
    if (!entry) {
      if (this.terms.size >= MAX_TERMS) this.prune(now);
      entry = { score: 0, at: now, searchers: new Map() };
      this.terms.set(term, entry);
    }
    const day = Math.floor(now / DAY_MS);
    const last = entry.searchers.get(searcher);
    if (last !== undefined && Math.floor(last / DAY_MS) === day) return;
    entry.searchers.delete(searcher);
    entry.searchers.set(searcher, now);
    // Only the most recent searchers are kept: enough to tell whether a term is shared.
    if (entry.searchers.size > MAX_SEARCHERS) {
      entry.searchers.delete(entry.searchers.keys().next().value as string);
    }
    entry.score = this.decayed(entry, now) + 1;
    entry.at = now;
  }

  /** The terms searched by enough distinct searchers lately, most searched first. */
  top(limit: number, now = Date.now()): string[] {
    const { minSearchers } = this.settings();
    const since = now - SEARCHER_MEMORY_MS;
    return [...this.terms.entries()]
      .filter(([, e]) => {
        let distinct = 0;
        for (const at of e.searchers.values()) if (at >= since) distinct++;
        return distinct >= Math.max(1, minSearchers);
      })
      .map(([term, e]) => [term, this.decayed(e, now)] as const)
      .sort((a, b) => b[1] - a[1])
      .slice(0, limit)
      .map(([term]) => term);
  }

  private decayed(entry: { score: number; at: number }, now: number): number {
    const halfLife = Math.max(1, this.settings().halfLifeMs);
    return entry.score * 0.5 ** (Math.max(0, now - entry.at) / halfLife);
  }

  /** Drops the terms that have faded; if that frees too little, the weaker half. */
  private prune(now: number): void {
    const ranked = [...this.terms.entries()]
      .map(([term, e]) => [term, this.decayed(e, now)] as const)
      .sort((a, b) => a[1] - b[1]);
    const faded = ranked.filter(([, score]) => score < 0.05);
    const drop = faded.length > MAX_TERMS / 10 ? faded : ranked.slice(0, ranked.length / 2);
    for (const [term] of drop) this.terms.delete(term);
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_TERMS = 5000;
const MAX_SEARCHERS = 200;
// A searcher counts toward a term's distinct searchers for this long.
const SEARCHER_MEMORY_MS = 7 * DAY_MS;
