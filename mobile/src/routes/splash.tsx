/*
 * Renders the splash screen alone, without setting any stack options.
 */
import { SplashScreen } from '@/features/auth/presentation/splash_screen';

export default function SplashRoute() {
  return <SplashScreen />;
}
