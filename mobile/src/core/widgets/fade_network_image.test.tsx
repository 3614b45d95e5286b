/*
 * Drives the network image through loading, loaded and failed by firing the image's events by
 * hand, and tells the states apart by test ids built from the default `fade-network-image`. Style
 * checks cover the box, the shimmer and the error view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { AppTokens } from '@/core/theme/app_tokens';

import { FadeNetworkImage } from './fade_network_image';

const { getAnimatedStyle, setUpTests } = require('react-native-reanimated');
setUpTests();

/**
 * Styles arrive as nested arrays; flattening merges them in order, so a check sees the values that
 * win.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const topRounded = { topLeft: 20, topRight: 20 };

describe('FadeNetworkImage', () => {
  it('loads through the device cache, cropped to cover', () => {
    render(<FadeNetworkImage imageUrl="https://cdn.example/rug.jpg" height={200} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://cdn.example/rug.jpg' });
    expect(image.props.contentFit).toBe('cover');
    expect(image.props.cachePolicy).toBe('memory-disk');
  });

  // The shimmer has a single radius, taken from the top left corner, so top-only radii of 20 give
  // 20. Without radii it uses the large token radius, and without a height its own default of 120.
  it.each([
    ['no height and no radii', 120, 16, {}],
    ['a height', 240, 16, { height: 240 }],
    ['top-only radii of 20', 120, 20, { borderRadius: topRounded }],
  ])('with %s shows a shimmer of height %s and radius %s while loading', (_, h, r, props) => {
    render(<FadeNetworkImage imageUrl="https://cdn.example/a.jpg" {...props} />);
    expect(flat('fade-network-image-placeholder')).toMatchObject({ height: h, borderRadius: r });
  });

  // Corners left out of the object become 0 rather than staying unset.
  it('clips the whole image to the given corner radii', () => {
    render(<FadeNetworkImage imageUrl="https://cdn.example/a.jpg" borderRadius={topRounded} />);
    expect(flat('fade-network-image')).toMatchObject({
      overflow: 'hidden',
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
    });
  });

  it('fades the image in and removes the shimmer once loaded', () => {
    jest.useFakeTimers();
    try {
      render(<FadeNetworkImage imageUrl="https://cdn.example/a.jpg" height={100} />);
      fireEvent(screen.getByTestId('fade-network-image-image'), 'load', { nativeEvent: {} });
      // At 100 ms the shimmer is still fading out. It is unmounted only when its layer reports
      // that it is hidden, which has happened by 500 ms.
      act(() => jest.advanceTimersByTime(100));
      expect(screen.getByTestId('fade-network-image-placeholder')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(400));
      expect(screen.queryByTestId('fade-network-image-placeholder')).toBeNull();
      expect(getAnimatedStyle(screen.getByTestId('fade-network-image-layer')).opacity).toBe(1);
    } finally {
      // In `finally`, so a failed expectation cannot leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('shows the sand box with the broken-image icon, clipped, when loading fails', () => {
    render(<FadeNetworkImage imageUrl="https://cdn.example/missing.jpg" borderRadius={12} />);
    fireEvent(screen.getByTestId('fade-network-image-image'), 'error', { nativeEvent: {} });
    // Failure replaces the whole tree, so the shimmer goes at once, with no timers to advance.
    expect(screen.queryByTestId('fade-network-image-placeholder')).toBeNull();
    expect(flat('fade-network-image-error')).toMatchObject({
      backgroundColor: AppTokens.sand,
      borderRadius: 12,
      overflow: 'hidden',
    });
  });

  it('treats an empty address as a failed image instead of loading forever', () => {
    render(<FadeNetworkImage imageUrl="" />);
    // No error event is fired: an address that is blank after trimming starts in the failed state.
    expect(screen.getByTestId('fade-network-image-error')).toBeOnTheScreen();
  });
});
