/**
 * @jest-environment ./scripts/jest/domEnvironment.cjs
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { declareIconFont, MaterialIcons } from './webIcons';

jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: `/assets/fonts/icons.${id}.ttf` }) } }));

describe('the web icons', () => {
  it('declare their font once, hidden until it arrives rather than drawn in a stand-in font', () => {
    declareIconFont(7);
    declareIconFont(7);
    const rules = document.head.querySelectorAll('style#app-icons');
    expect(rules).toHaveLength(1);
    expect(rules[0]!.textContent).toBe('@font-face{font-family:"app-icons";src:url("/assets/fonts/icons.7.ttf") format("truetype");font-display:block}');
  });

  it('draw the glyph of their name in the icon font, whatever font the caller’s style names', async () => {
    await render(<MaterialIcons name="home" size={20} color="#E14032" style={{ fontFamily: 'serif', marginLeft: 4 }} testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon.props.children).toBe(String.fromCodePoint(0xe88a));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontFamily: 'app-icons', fontSize: 20, color: '#E14032', marginLeft: 4 });
  });
});
