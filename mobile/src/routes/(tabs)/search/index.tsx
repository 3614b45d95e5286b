import { PendingSearchTab } from '@/features/shell/presentation/pending_tabs';

export default PendingSearchTab;
