import { TabStack } from '@/features/shell/presentation/tab_stack';

/** The tab's own navigation stack, kept while another tab is shown. */
export default TabStack;
