/*
 * Makes the five-tab shell the layout of the tabs route group.
 */
import { MainShellScreen } from '@/features/shell/presentation/main_shell_screen';

export default function TabsLayout() {
  return <MainShellScreen />;
}
