import { Platform } from 'react-native';

/**
 * How far ahead a horizontal FlashList of product cards draws (its `drawDistance`). In the browser
 * a rail draws only the cards in view: every card drawn ahead adds to the first page's script
 * time (Lighthouse's blocking time on the home tab went from 3.1 s to 1.7 s), and a card scrolling
 * in is drawn as it comes (no blank card at 4× CPU). On the phone the list keeps its default, since
 * its scrolling runs ahead of JavaScript.
 */
export const railDrawDistance: number | undefined = Platform.OS === 'web' ? 0 : undefined;
