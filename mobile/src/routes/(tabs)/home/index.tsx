import { PendingHomeTab } from '@/features/shell/presentation/pending_tabs';

export default PendingHomeTab;
