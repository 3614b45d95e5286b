import { useRouter } from 'expo-router';
import type { Href } from 'expo-router';
import { useCallback } from 'react';

/**
 * A page's back action: to the page it was opened from, or, for a page opened by a link with
 * nothing under it, to `fallback` (its tab).
 */
export function useBackAction(fallback: Href): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}
