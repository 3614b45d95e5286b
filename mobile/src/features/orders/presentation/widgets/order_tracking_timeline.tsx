import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens } from '@/core/theme/app_tokens';
import { AppCard } from '@/core/theme/themed_surfaces';

/** The five steps of an order's progress, in timeline order. */
export class OrderTrackingStep {
  static readonly placed = new OrderTrackingStep('placed', 'Placed', 0);
  static readonly paid = new OrderTrackingStep('paid', 'Paid', 1);
  static readonly preparing = new OrderTrackingStep('preparing', 'Preparing', 2);
  static readonly shipped = new OrderTrackingStep('shipped', 'Shipped', 3);
  static readonly delivered = new OrderTrackingStep('delivered', 'Delivered', 4);

  /** Every member, in timeline order. */
  static readonly values: readonly OrderTrackingStep[] = [
    OrderTrackingStep.placed,
    OrderTrackingStep.paid,
    OrderTrackingStep.preparing,
    OrderTrackingStep.shipped,
    OrderTrackingStep.delivered,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly position: number,
  ) {}

  toString(): string {
    return `OrderTrackingStep.${this.name}`;
  }
}

/** Server statuses and their step; compared exactly, so "Paid" is not "paid". */
const stepByStatus: Readonly<Record<string, OrderTrackingStep>> = {
  draft: OrderTrackingStep.placed,
  pending_payment: OrderTrackingStep.placed,
  paid: OrderTrackingStep.paid,
  preparing: OrderTrackingStep.preparing,
  shipped: OrderTrackingStep.shipped,
  delivered: OrderTrackingStep.delivered,
  completed: OrderTrackingStep.delivered,
  customer_confirmed: OrderTrackingStep.delivered,
};

/** The statuses after delivery, from which the shopper may review what was bought. */
const finalStatuses = new Set(['completed', 'customer_confirmed']);

/** Words of statuses that end an order without delivering it. */
const haltingWords = ['cancel', 'refund', 'fail'];

/** Where an order stands, told from its status text. */
export class OrderTrackingTimeline {
  constructor(readonly status: string) {}

  /** The step reached; any status outside the table counts as placed. */
  get currentStep(): OrderTrackingStep {
    return Object.prototype.hasOwnProperty.call(stepByStatus, this.status)
      ? (stepByStatus[this.status] as OrderTrackingStep)
      : OrderTrackingStep.placed;
  }

  /** True for a step at or before the current one: the current step counts as done. */
  isComplete(step: OrderTrackingStep): boolean {
    return step.position <= this.currentStep.position;
  }

  /**
   * A cancelled, refunded or failed order goes no further; it shows its status, not a
   * timeline that would claim progress.
   */
  get isHalted(): boolean {
    const status = this.status.toLowerCase();
    return haltingWords.some((word) => status.includes(word));
  }

  /** Whether the lines of the order may be reviewed: it was delivered. */
  get allowsReviews(): boolean {
    const status = this.status.toLowerCase();
    return !this.isHalted && (status.includes('delivered') || finalStatuses.has(status));
  }
}

/** The "Tracking" card: the five steps with their progress, or the status of a halted order. */
export function OrderTrackingTimelineWidget({ status }: { status: string }) {
  const theme = useAppTheme();
  const timeline = new OrderTrackingTimeline(status);
  return (
    <AppCard testID="order-tracking-timeline">
      <View style={styles.padded}>
        <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
          Tracking
        </Text>
        {timeline.isHalted ? (
          <View style={styles.row} testID="order-tracking-halted">
            <Icon source="close-circle" size={24} color={theme.colors.error} />
            <View style={styles.haltedText}>
              <Text variant="bodyLarge" style={styles.current}>
                {status}
              </Text>
              <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                This order will not be delivered.
              </Text>
            </View>
          </View>
        ) : (
          OrderTrackingStep.values.map((step) => {
            const complete = timeline.isComplete(step);
            const current = step === timeline.currentStep;
            return (
              <View
                key={step.name}
                style={styles.row}
                testID={`tracking-step-${step.name}`}
                accessibilityLabel={`${step.label}, ${complete ? 'done' : 'to come'}${current ? ', current step' : ''}`}
              >
                <View aria-hidden>
                  <Icon
                    source={complete ? 'check-circle' : 'radiobox-blank'}
                    size={24}
                    color={complete ? AppTokens.brandPrimary : AppTokens.grey400}
                  />
                </View>
                <Text variant="bodyLarge" style={current ? styles.current : styles.other}>
                  {step.label}
                </Text>
              </View>
            );
          })
        )}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  padded: { padding: AppTokens.spaceLg },
  heading: { fontWeight: '700', marginBottom: AppTokens.spaceLg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTokens.spaceMd,
    marginBottom: AppTokens.spaceMd,
  },
  haltedText: { flex: 1 },
  current: { fontWeight: '700' },
  other: { fontWeight: '400' },
});
