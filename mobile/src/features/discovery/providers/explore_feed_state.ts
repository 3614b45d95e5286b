import type { ProductSummary } from '@/features/catalog/data/models/product_models';
import { ValueRecord } from '@/core/utils/record';

/** The state of a paged product list: the home endless list and the explore feed. */
export class ExploreFeedState extends ValueRecord {
  constructor(
    /** Products loaded so far, in page order. */
    readonly items: readonly ProductSummary[],
    /** The last page loaded; 0 before the first page. */
    readonly page: number,
    /** The last page the server reported. */
    readonly lastPage: number,
    /** A page request is running. */
    readonly isLoading: boolean,
    /** The error of the last failed request; cleared by the next request. */
    readonly error: unknown = null,
  ) {
    super();
  }

  /** Nothing loaded yet and the first page on its way. */
  static readonly initial = new ExploreFeedState(Object.freeze([]), 0, 1, true, null);

  /** More pages remain after the last one loaded. */
  get hasMore(): boolean {
    return this.page < this.lastPage;
  }

  copyWith(changes: {
    items?: readonly ProductSummary[];
    page?: number;
    lastPage?: number;
    isLoading?: boolean;
    error?: unknown;
  }): ExploreFeedState {
    return new ExploreFeedState(
      changes.items ?? this.items,
      changes.page ?? this.page,
      changes.lastPage ?? this.lastPage,
      changes.isLoading ?? this.isLoading,
      'error' in changes ? changes.error : this.error,
    );
  }

  protected fields() {
    return [
      ['items', this.items],
      ['page', this.page],
      ['lastPage', this.lastPage],
      ['isLoading', this.isLoading],
      ['error', this.error],
    ] as const;
  }

  protected override get recordName(): string {
    return 'ExploreFeedState';
  }
}
