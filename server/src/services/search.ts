/*
 * Answers text searches over the catalogue from an in-memory inverted index. Product text and
 * queries pass through the same `words` and `term` steps, so both sides meet in the same index
 * form. A search first wants products that match all terms, then retries with spelling
 * corrections, and for several words at last accepts products matching some of them. Answers are
 * cached until the catalogue reports a change.
 */
import { SYNONYMS } from '../db/catalog-data';
import type { Catalog } from './catalog';

/**
 * Maps each synonym to the first word of its group. A word listed in two groups takes the head of
 * the later one. Lookups use the output of `words`, so an entry must be a single lower-case word
 * without accents to be found.
 */
const CANONICAL = new Map<string, string>();
for (const group of SYNONYMS) {
  const [head] = group;
  if (head === undefined) continue;
  for (const word of group) CANONICAL.set(word, head);
}

/** Lower case, accents removed, split on anything that is not a letter or digit. */
export function words(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w.length > 0);
}

/** The index form of one word: its synonym group's head, else a light plural strip. */
export function term(word: string): string {
  const canonical = CANONICAL.get(word);
  if (canonical) return canonical;
  // `lamps` becomes `lamp`, while `glass` and three-letter words such as `gas` stay whole. The
  // singular is looked up again so that the plural of a synonym also reaches its group's head.
  if (word.length > 3 && word.endsWith('s') && !word.endsWith('ss')) {
    const singular = word.slice(0, -1);
    return CANONICAL.get(singular) ?? singular;
  }
  return word;
}

/** Optimal string alignment distance, giving up once it exceeds `limit`. */
export function editDistance(a: string, b: string, limit: number): number {
  // The length difference is the least number of edits possible, so the table can be skipped.
  // `limit + 1` only means "too far", not the real distance.
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  const rows: number[][] = [];
  for (let i = 0; i <= a.length; i++) {
    const row = new Array<number>(b.length + 1).fill(0);
    row[0] = i;
    rows.push(row);
  }
  const first = rows[0] as number[];
  for (let j = 0; j <= b.length; j++) first[j] = j;
  for (let i = 1; i <= a.length; i++) {
    const row = rows[i] as number[];
    const prev = rows[i - 1] as number[];
    let best = Infinity;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let v = Math.min(
        (prev[j] as number) + 1,
        (row[j - 1] as number) + 1,
        (prev[j - 1] as number) + cost,
      );
      // Two swapped neighbours cost one edit: `rgu` against `rug` is 1, where plain substitutions
      // would make it 2. This looks two rows back, so the whole table is kept.
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        v = Math.min(v, ((rows[i - 2] as number[])[j - 2] as number) + 1);
      }
      row[j] = v;
      if (v < best) best = v;
    }
    // Later cells only add to earlier ones, so once a whole row is over the limit the result can't
    // come back under it.
    if (best > limit) return limit + 1;
  }
  return (rows[a.length] as number[])[b.length] as number;
}

export interface SearchIntelligence {
  query: string;
  canonical: string;
  did_you_mean: string | null;
  corrected_term: string | null;
  original_term: string | null;
  used_fuzzy: boolean;
  used_synonyms: boolean;
}

export interface SearchResult {
  /** Matching product ids, best first. */
  ids: number[];
  intelligence: SearchIntelligence;
  /** Index terms that the (possibly corrected) query used. */
  terms: string[];
}

const FIELD_WEIGHTS = {
  title: 4,
  keywords: 2,
  category: 2,
  store: 2,
  city: 1.5,
  materials: 1,
  tags: 1,
  description: 0.25,
} as const;

/** An inverted index over the catalogue, rebuilt whenever the catalogue changes. */
export class SearchIndex {
  /**
   * Index term to product id to the weight of the best field that holds the term.
   */
  private postings = new Map<string, Map<number, number>>();
  private vocabulary: string[] = [];
  private cache = new Map<string, SearchResult>();
  /**
   * Position of each product in the featured order, used to break ties between equal scores.
   */
  private featuredOrder = new Map<number, number>();

  constructor(private readonly catalog: Catalog) {
    this.rebuild();
    // Titles and words only change on a full reload; stock changes just need fresh answers.
    let builtFor = catalog.products;
    catalog.onChange(() => {
      // A reload is recognised by a new `products` array. Changing titles inside the same array
      // would leave the postings as they were.
      if (catalog.products !== builtFor) {
        builtFor = catalog.products;
        this.rebuild();
      } else {
        this.cache.clear();
      }
    });
  }

  rebuild(): void {
    this.postings.clear();
    this.cache.clear();
    const newest = this.catalog.sortedBy('newest');
    // The newest 15 percent, rounded up: 41 products give 6.15, so 7. They become findable by the
    // words "new" and "arrival".
    const recent = new Set(newest.slice(0, Math.ceil(newest.length * 0.15)).map((p) => p.id));
    for (const p of this.catalog.products) {
      const add = (text: string, weight: number): void => {
        for (const w of words(text)) {
          const t = term(w);
          let posting = this.postings.get(t);
          if (!posting) {
            posting = new Map();
            this.postings.set(t, posting);
          }
          // The highest weight wins and weights are not added: a word in both title and
          // description scores 4, not 4.25, and repeating it gains nothing.
          posting.set(p.id, Math.max(posting.get(p.id) ?? 0, weight));
        }
      };
      add(p.title, FIELD_WEIGHTS.title);
      add(p.keywords, FIELD_WEIGHTS.keywords);
      add(`${p.categoryLabel} ${p.categorySlug}`, FIELD_WEIGHTS.category);
      add(`${p.store.tradeName} ${p.store.name}`, FIELD_WEIGHTS.store);
      add(p.store.city, FIELD_WEIGHTS.city);
      add(p.materials.join(' '), FIELD_WEIGHTS.materials);
      add(p.tags.join(' ').replace(/_/g, ' '), FIELD_WEIGHTS.tags);
      add(p.description, FIELD_WEIGHTS.description);
      if (recent.has(p.id)) add('new arrival', FIELD_WEIGHTS.tags);
    }
    // The default sort compares strings the same way as `<` in prefixWords; a locale-aware sort
    // would break the binary search there.
    this.vocabulary = [...this.postings.keys()].sort();
    this.featuredOrder = new Map(this.catalog.sortedBy('featured').map((p, i) => [p.id, i]));
  }

  /** Products for a text query, with corrections when a word is unknown. Results are cached. */
  search(query: string): SearchResult {
    // The key keeps the typed case, because the result repeats the query as written.
    const key = query.trim().slice(0, 200);
    const cached = this.cache.get(key);
    if (cached) return cached;
    const result = this.compute(query.trim().slice(0, 200));
    if (this.cache.size > 2000) this.cache.clear();
    // The cached object itself is handed out, so callers must not sort or change its arrays.
    this.cache.set(key, result);
    return result;
  }

  private matchTerm(t: string, allowPrefix: boolean): Map<number, number> {
    const exact = this.postings.get(t);
    // This returns the live posting, which callers may only read. The prefix path below works on a
    // copy because it adds to it.
    if (!allowPrefix || t.length < 3) return exact ?? new Map();
    const merged = new Map(exact ?? []);
    for (const word of this.prefixWords(t)) {
      if (word === t) continue;
      // Prefix hits count for 80 percent, so a title match through a longer word scores 3.2, below
      // an exact title match at 4. The better of the two is kept.
      for (const [id, w] of this.postings.get(word) ?? [])
        merged.set(id, Math.max(merged.get(id) ?? 0, w * 0.8));
    }
    return merged;
  }

  private prefixWords(prefix: string): string[] {
    // The vocabulary is sorted, so words with this prefix sit together.
    let lo = 0;
    let hi = this.vocabulary.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((this.vocabulary[mid] as string) < prefix) lo = mid + 1;
      else hi = mid;
    }
    const out: string[] = [];
    // At most 50 words, the first in sort order, which bounds the work for common prefixes.
    for (let i = lo; i < this.vocabulary.length && out.length < 50; i++) {
      const w = this.vocabulary[i] as string;
      if (!w.startsWith(prefix)) break;
      out.push(w);
    }
    return out;
  }

  /**
   * Adds up each product's term weights, e.g. title 4 plus city 1.5 gives 5.5. Only the last term
   * may match as a prefix. In `all` mode a product must match as many terms as were given; a
   * repeated term counts twice on both sides, so it does no harm.
   */
  private rank(terms: string[], lastIsPrefix: boolean, mode: 'all' | 'any'): number[] {
    const scores = new Map<number, number>();
    const counts = new Map<number, number>();
    terms.forEach((t, i) => {
      const matches = this.matchTerm(t, lastIsPrefix && i === terms.length - 1);
      for (const [id, w] of matches) {
        scores.set(id, (scores.get(id) ?? 0) + w);
        counts.set(id, (counts.get(id) ?? 0) + 1);
      }
    });
    const ids = [...scores.keys()].filter(
      (id) => mode === 'any' || counts.get(id) === terms.length,
    );
    return ids.sort(
      (a, b) =>
        (scores.get(b) as number) - (scores.get(a) as number) ||
        (this.featuredOrder.get(a) ?? 0) - (this.featuredOrder.get(b) ?? 0),
    );
  }

  private correct(word: string): string | null {
    // Short words have too many near neighbours, and a number one digit off is a different number.
    if (word.length < 3 || /^\d+$/.test(word)) return null;
    const limit = word.length <= 5 ? 1 : 2;
    let best: { word: string; distance: number; df: number } | null = null;
    for (const candidate of this.vocabulary) {
      if (candidate.length < 3) continue;
      const d = editDistance(word, candidate, limit);
      if (d > limit) continue;
      const df = this.postings.get(candidate)?.size ?? 0;
      // The nearest word wins, then the one found in more products. On a full tie the first in
      // sort order stays.
      if (!best || d < best.distance || (d === best.distance && df > best.df)) {
        best = { word: candidate, distance: d, df };
      }
    }
    return best?.word ?? null;
  }

  private compute(query: string): SearchResult {
    const raw = words(query).slice(0, 12);
    const terms = raw.map(term);
    // A dropped plural alone doesn't count as a synonym; the typed word itself must be in a group
    // and not be its head.
    const usedSynonyms = raw.some((w, i) => w !== terms[i] && CANONICAL.has(w));
    const base: SearchIntelligence = {
      query,
      canonical: terms.join(' '),
      did_you_mean: null,
      corrected_term: null,
      original_term: null,
      used_fuzzy: false,
      used_synonyms: usedSynonyms,
    };
    if (terms.length === 0) return { ids: [], intelligence: base, terms };

    // The last word may still be half typed, so it also matches as a prefix.
    const asTyped = this.rank(terms, true, 'all');
    if (asTyped.length > 0) return { ids: asTyped, intelligence: base, terms };

    // Some word matched nothing: try the nearest known word for each unknown one.
    let changed = false;
    const correctedWords = raw.map((w, i) => {
      const t = terms[i] as string;
      // The same prefix rule as above, so an unfinished last word that has matches isn't
      // corrected. If each word matches on its own but no product has them all, nothing changes
      // here and the fallback below decides.
      if (this.matchTerm(t, i === terms.length - 1).size > 0) return w;
      const fix = this.correct(t);
      if (fix && fix !== t) {
        changed = true;
        return fix;
      }
      return w;
    });
    if (changed) {
      const correctedTerms = correctedWords.map(term);
      // Corrected words are complete, so no prefix matching is used.
      const corrected = this.rank(correctedTerms, false, 'all');
      if (corrected.length > 0) {
        const phrase = correctedWords.join(' ');
        return {
          ids: corrected,
          terms: correctedTerms,
          intelligence: {
            ...base,
            canonical: correctedTerms.join(' '),
            did_you_mean: phrase,
            corrected_term: phrase,
            original_term: query,
            used_fuzzy: true,
          },
        };
      }
    }
    // Several words that never appear together: fall back to products matching any of them.
    if (terms.length > 1) return { ids: this.rank(terms, true, 'any'), intelligence: base, terms };
    // Only a single word with no match and no useful correction gets here.
    return { ids: [], intelligence: base, terms };
  }
}
