import { Stack } from 'expo-router';

/** The bench's blank app: Expo Router's stack and nothing of the marketplace. */
export default function BlankLayout() {
  return <Stack />;
}
