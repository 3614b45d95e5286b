import { useLocalSearchParams } from 'expo-router';

import { ProductDetailScreen } from '@/features/product/presentation/product_detail_screen';

export default function ProductRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A new product id is a new page: its state starts afresh.
  return <ProductDetailScreen key={id} productId={String(id ?? '')} />;
}
