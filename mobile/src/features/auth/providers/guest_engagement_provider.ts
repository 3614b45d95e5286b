/*
 * Keeps a running tally of guest activity and derives from it whether the sign-up prompt is due.
 * The notifier holds one immutable record and replaces it through copyWith on each counted action;
 * the record itself works out the answer whenever it is asked. Nothing is written to storage, so
 * the tally starts from zero with each new notifier.
 */
import type { Ref } from '@/core/state/container';
import { Notifier, notifierProvider } from '@/core/state/providers';
import { ValueRecord } from '@/core/utils/record';

export interface GuestEngagementFields {
  readonly productsViewed: ReadonlySet<string>;
  readonly productDetailOpens: number;
  readonly searchCount: number;
  readonly favoritesSaved: number;
  readonly conversionPromptShown: boolean;
}

/** What a guest has done in this run, kept in memory only. */
export class GuestEngagementState extends ValueRecord implements GuestEngagementFields {
  readonly productsViewed: ReadonlySet<string>;
  readonly productDetailOpens: number;
  readonly searchCount: number;
  readonly favoritesSaved: number;
  readonly conversionPromptShown: boolean;

  /**
   * Omitted fields start at zero, empty or false. The set is copied, so a caller who later changes
   * the set passed in does not alter this record.
   */
  constructor(init: Partial<GuestEngagementFields> = {}) {
    super();
    this.productsViewed = new Set(init.productsViewed ?? []);
    this.productDetailOpens = init.productDetailOpens ?? 0;
    this.searchCount = init.searchCount ?? 0;
    this.favoritesSaved = init.favoritesSaved ?? 0;
    this.conversionPromptShown = init.conversionPromptShown ?? false;
  }

  /**
   * Serves both as the starting state and as the target of reset; sharing one instance works
   * because changes always build a new record.
   */
  static readonly initial = new GuestEngagementState();

  /**
   * Changes win over current values, even when undefined: passing searchCount as undefined brings
   * it back to 0 through the constructor's default.
   */
  copyWith(changes: Partial<GuestEngagementFields>): GuestEngagementState {
    return new GuestEngagementState({ ...this.asFields(), ...changes });
  }

  /** Due once the guest has shown enough interest, and only until it has been shown. */
  get shouldShowConversionPrompt(): boolean {
    // Checked first, so the flag outweighs any count. The limits below are separate and not added
    // up: 4 products, 2 opens, 2 searches and 1 favorite give false, and one more of any kind
    // gives true.
    if (this.conversionPromptShown) return false;
    return (
      this.productsViewed.size >= 5 ||
      this.productDetailOpens >= 3 ||
      this.searchCount >= 3 ||
      this.favoritesSaved >= 2
    );
  }

  /**
   * A new field must be listed here too, or each copyWith would drop it back to its default.
   */
  private asFields(): GuestEngagementFields {
    return {
      productsViewed: this.productsViewed,
      productDetailOpens: this.productDetailOpens,
      searchCount: this.searchCount,
      favoritesSaved: this.favoritesSaved,
      conversionPromptShown: this.conversionPromptShown,
    };
  }

  protected fields(): readonly (readonly [string, unknown])[] {
    // A set compares by its members, whatever order they were added in.
    return [
      ['productsViewed', [...this.productsViewed].sort()],
      ['productDetailOpens', this.productDetailOpens],
      ['searchCount', this.searchCount],
      ['favoritesSaved', this.favoritesSaved],
      ['conversionPromptShown', this.conversionPromptShown],
    ];
  }

  protected override get recordName(): string {
    return 'GuestEngagementState';
  }
}

/** Counts what a guest does, to decide when to invite them to create an account. */
export class GuestEngagementNotifier extends Notifier<GuestEngagementState> {
  constructor(ref: Ref) {
    super(ref, GuestEngagementState.initial);
  }

  recordProductView(productId: string): void {
    // A repeated product leaves the state object as it is, so no new record is made.
    if (this.state.productsViewed.has(productId)) return;
    this.state = this.state.copyWith({
      productsViewed: new Set([...this.state.productsViewed, productId]),
    });
  }

  /**
   * Counts calls, not products: opening the same product three times reaches the limit of 3.
   */
  recordProductDetailOpen(): void {
    this.state = this.state.copyWith({ productDetailOpens: this.state.productDetailOpens + 1 });
  }

  recordSearch(): void {
    this.state = this.state.copyWith({ searchCount: this.state.searchCount + 1 });
  }

  recordFavoriteSaved(): void {
    this.state = this.state.copyWith({ favoritesSaved: this.state.favoritesSaved + 1 });
  }

  markConversionPromptShown(): void {
    this.state = this.state.copyWith({ conversionPromptShown: true });
  }

  /**
   * Clears the shown flag along with the counts, so the prompt can fall due again.
   */
  reset(): void {
    this.state = GuestEngagementState.initial;
  }
}

export const guestEngagementProvider = notifierProvider<
  GuestEngagementNotifier,
  GuestEngagementState
>('guestEngagementProvider', (ref) => new GuestEngagementNotifier(ref));
