import { PendingCartTab } from '@/features/shell/presentation/pending_tabs';

export default PendingCartTab;
