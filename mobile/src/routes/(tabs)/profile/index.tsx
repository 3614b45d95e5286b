import { PendingProfileTab } from '@/features/shell/presentation/pending_tabs';

export default PendingProfileTab;
