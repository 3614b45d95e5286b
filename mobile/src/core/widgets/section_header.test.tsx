/*
 * Checks that the section header exposes its title as a heading and draws a subtitle only when
 * there is text for it.
 */
import { render, screen } from '@testing-library/react-native';

import { SectionHeader } from './section_header';

describe('SectionHeader', () => {
  it('shows the title as a heading and the subtitle under it', () => {
    render(<SectionHeader title="Best Sellers" subtitle="Loved by our community" />);
    expect(screen.getByRole('heading', { name: 'Best Sellers' })).toBeOnTheScreen();
    expect(screen.getByText('Loved by our community')).toBeOnTheScreen();
  });

  it.each([undefined, null, ''])('shows only the title for the subtitle %p', (subtitle) => {
    const view = render(<SectionHeader title="Explore" subtitle={subtitle} testID="header" />);
    expect(screen.getByText('Explore')).toBeOnTheScreen();
    // Counting children also catches an empty subtitle element, which would add its top margin
    // without showing any text.
    expect(view.getByTestId('header').children).toHaveLength(1);
  });
});
