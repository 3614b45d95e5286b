/*
 * Supplies the fixed slides of the home carousel, with their texts, gradient colours and tap
 * actions. A tap hands the slide's query to `openSearch` together with the ref passed in, so the
 * slides stay bound to that ref.
 */
import type { Ref } from '@/core/state/container';
import type { HeroSlide } from '@/core/widgets/hero_carousel';

import { openSearch } from './home_actions';

/** The four promotions of the home carousel; each opens a search (an empty one, the panel). */
export function homeSlides(ref: Ref): readonly HeroSlide[] {
  // The outer call fixes the query while the list is built and the inner function runs on tap, so
  // building the slides opens nothing.
  const search = (query: string) => () => openSearch(ref, query);
  return [
    {
      title: 'Discover Moroccan craft',
      subtitle: 'Caftans, pottery, leather and more from verified artisans.',
      ctaLabel: 'Shop now',
      gradient: ['#1F4B3A', '#3D6B55'],
      onTap: search(''),
    },
    {
      title: 'New arrivals daily',
      subtitle: 'Fresh handmade pieces from cooperatives across Morocco.',
      ctaLabel: 'Explore new',
      gradient: ['#2E5C48', '#4A8B6F'],
      onTap: search('new arrivals'),
    },
    {
      title: 'Artisan stories',
      subtitle: 'Meet the makers behind every piece.',
      ctaLabel: 'Meet artisans',
      gradient: ['#5C3D2E', '#8B5E3C'],
      onTap: search(''),
    },
    {
      title: 'Premium collection',
      subtitle: 'Curated finest pieces for discerning collectors.',
      ctaLabel: 'View premium',
      gradient: ['#1A3A4A', '#2D5A6B'],
      onTap: search('premium'),
    },
  ];
}
