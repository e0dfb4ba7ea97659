/*
 * Draws the coupon card alone and checks what reaches the screen: the upper-cased title, the
 * picture's size and colour, the spacing, and whether a press is offered. The tests share no
 * state; each one renders its own card with the props it is about. Sizes are worked out from the
 * same W the card uses, so they hold whatever window width the test environment reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import CouponCard from './CouponCard';
import { W } from '../../components/layout';

describe('CouponCard', () => {
  // The last row is the telling one: ß has no single capital in the full mapping, so the six
  // letters of "straße" become the seven of "STRASSE". A letter-for-letter mapping would fail it.
  test.each<{ titulo: string; shown: string }>([
    { titulo: 'café', shown: 'CAFÉ' },
    { titulo: 'ñandú en oferta', shown: 'ÑANDÚ EN OFERTA' },
    { titulo: 'straße', shown: 'STRASSE' },
  ])('upper-cases "$titulo" as "$shown"', ({ titulo, shown }) => {
    render(<CouponCard titulo={titulo} src="https://x/p.png" />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('draws the picture cover-scaled at (W-32) x 0.75(W-32) on grey, and calls onPress', () => {
    const onPress = jest.fn();
    render(<CouponCard titulo="x" src="https://x/p.png" onPress={onPress} />);
    const picture = screen.getByTestId('coupon-card-picture');
    expect(picture.props.source).toEqual({ uri: 'https://x/p.png' });
    expect(picture.props.resizeMode).toBe('cover');
    // With W at 432, for example, the picture is 400 wide and 300 high.
    expect(picture).toHaveStyle({
      width: W - 32,
      height: 0.75 * (W - 32),
      backgroundColor: '#dddddd',
    });
    fireEvent.press(screen.getByTestId('coupon-card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    { card: 'with something to do on a press', onPress: () => {}, buttons: 1 },
    { card: 'with nothing to do on a press', onPress: undefined, buttons: 0 },
  ])('a card $card is offered as a button only then', ({ onPress, buttons }) => {
    render(<CouponCard titulo="Oferta" src="https://x/p.png" onPress={onPress} />);
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
    // The title is drawn in both cases, so a card without a press loses its role and nothing else.
    expect(screen.getByText('OFERTA')).toBeTruthy();
  });

  test('a white card; 15 under the picture; the title at 16 in the regular face, 16 either side', () => {
    render(<CouponCard titulo="Oferta" src="https://x/p.png" />);
    expect(screen.getByTestId('coupon-card')).toHaveStyle({ backgroundColor: '#fff' });
    expect(screen.getByTestId('coupon-card-picture')).toHaveStyle({ marginBottom: 15 });
    expect(screen.getByTestId('coupon-card-title')).toHaveStyle({
      fontSize: 16,
      fontFamily: 'AsapCondensed-Regular',
      marginHorizontal: 16,
    });
  });

  test('without title or picture: the grey box and no text, 24 under it', () => {
    render(<CouponCard />);
    expect(screen.queryByTestId('coupon-card-title')).toBeNull();
    expect(screen.getByTestId('coupon-card-picture').props.source).toBeUndefined();
    expect(screen.getByTestId('coupon-card')).toHaveStyle({ paddingBottom: 24 });
  });

  test('a long title is drawn whole, on as many lines as it needs', () => {
    // The phrase with its trailing space is 20 characters, so eight of them trimmed make 159, too
    // long for a single line on a phone.
    const titulo = 'oferta de temporada '.repeat(8).trim();
    render(<CouponCard titulo={titulo} src="https://x/p.png" />);
    const title = screen.getByTestId('coupon-card-title');
    expect(title).toHaveTextContent(titulo.toUpperCase());
    // A line limit would cut the drawn title while its text content still matched in full, so the
    // prop is checked separately.
    expect(title.props.numberOfLines).toBeUndefined();
    // A fixed height on the card would clip the extra lines.
    expect(
      StyleSheet.flatten(screen.getByTestId('coupon-card').props.style).height,
    ).toBeUndefined();
  });
});
