import { PendingOrdersTab } from '@/features/shell/presentation/pending_tabs';

export default PendingOrdersTab;
