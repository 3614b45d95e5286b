import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { Provider as JotaiProvider } from 'jotai';
import { PaperProvider } from 'react-native-paper';

const queryClient = new QueryClient();

/**
 * The bench's stack app: the blank app with the libraries every screen of the marketplace stands
 * on (Paper, TanStack Query, Jotai, FlashList, expo-image, zod), and nothing of the marketplace.
 * What it costs over the blank app is the part of each budget no screen can win back.
 */
export default function StackLayout() {
  return (
    <QueryClientProvider client={queryClient}>
      <JotaiProvider>
        <PaperProvider>
          <Stack />
        </PaperProvider>
      </JotaiProvider>
    </QueryClientProvider>
  );
}
