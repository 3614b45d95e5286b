/**
 * Builds the JSON wrappers for answers, told apart by the `ok` flag. `pageWindow` turns a total
 * and a 1-based page into an offset for the query and the `meta` that `paged` sends beside the
 * items.
 */
export interface PageMeta {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
  from: number | null;
  to: number | null;
  [extra: string]: unknown;
}

export interface OkEnvelope<T> {
  ok: true;
  data: T;
  meta?: Record<string, unknown>;
}

export interface ErrorEnvelope {
  ok: false;
  error: { message: string; status: number; details?: Record<string, string> };
}

export const ok = <T>(data: T): OkEnvelope<T> => ({ ok: true, data });

export const paged = <T>(items: T[], meta: PageMeta): OkEnvelope<T[]> => ({
  ok: true,
  data: items,
  meta,
});

export const failure = (
  status: number,
  message: string,
  details?: Record<string, string>,
): ErrorEnvelope => ({
  ok: false,
  error: details ? { message, status, details } : { message, status },
});

/** Builds paging figures for a list of `total` entries. */
export function pageWindow(
  total: number,
  page: number,
  perPage: number,
): { meta: PageMeta; offset: number } {
  // An empty list still has one page.
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const offset = (page - 1) * perPage;
  // With 25 entries, 10 a page, page 3 shows 5 (`from` 21, `to` 25); page 4 shows none, so both
  // are null.
  const shown = Math.max(0, Math.min(perPage, total - offset));
  return {
    offset,
    meta: {
      current_page: page,
      last_page: lastPage,
      per_page: perPage,
      total,
      from: shown > 0 ? offset + 1 : null,
      to: shown > 0 ? offset + shown : null,
    },
  };
}
