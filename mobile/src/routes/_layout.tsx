import { CustomerApp } from '@/app/customer_app';
import { StartupRoot } from '@/main';

export default function RootLayout() {
  return (
    <StartupRoot>
      <CustomerApp />
    </StartupRoot>
  );
}
