import { Redirect } from 'expo-router';

/** The app starts at the splash page; the redirect rules take it from there. */
export default function Index() {
  return <Redirect href="/splash" />;
}
